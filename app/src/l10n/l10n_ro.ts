/*
 * Supplies the Romanian wording for the app's screens, calls and recordings through the same set
 * of keys as its Italian counterpart. Callers read fixed labels directly and pass values to the
 * methods that need them. Counted phrases go through the plural helper with three forms instead of
 * two, because Romanian puts "de" between larger numbers and the noun. The object has no mutable
 * state and does no input checking: values land in the sentences just as given.
 */
import type { L10n } from './app_localizations';
import { plural } from './plural';

/**
 * The type import vanishes at build time, while plural is needed at run time. Removing a key that
 * the interface requires is a compile error, not a blank label.
 */
export class L10nRo implements L10n {
  /**
   * Selects the Romanian plural rules in pagesCount and syncNew. With another language's tag the
   * "few" form might never be chosen.
   */
  readonly localeName = 'ro';

  readonly endDeclined = 'Respins';
  readonly endElsewhere = 'Preluat pe alt dispozitiv';
  readonly endEnded = 'Apel încheiat';
  readonly endMissed = 'Apel ratat';
  readonly endNoAnswer = 'Niciun răspuns';
  readonly endNoCall = 'Nu s-a putut suna';
  readonly endConnectionLost = 'Conexiune pierdută';
  readonly endNoConnect = 'Nu s-a putut conecta';

  readonly navFamily = 'Familie';
  readonly navLibrary = 'Bibliotecă';
  readonly navProfile = 'Profil';

  /**
   * Names the otpResend button by its exact label, "Retrimite", so both strings must change
   * together.
   */
  readonly authCodeExpired = 'Codul a expirat. Atinge Retrimite.';
  /**
   * Fallback wording with the raw error code in it, for example authGeneric("500") gives "Ceva nu
   * a mers bine (500)."
   */
  authGeneric(code: string): string {
    return `Ceva nu a mers bine (${code}).`;
  }
  readonly authInvalidCode = 'Codul nu este corect. Încearcă din nou.';
  readonly authInvalidPhone = 'Numărul de telefon nu pare corect.';
  readonly authTooMany = 'Prea multe încercări. Te rugăm să aștepți puțin.';
  readonly noInternet = 'Nu există conexiune la internet.';

  readonly checking = 'Se verifică…';
  readonly getCode = 'Primește codul';
  /**
   * Keep the space at the end; it separates the question from text that follows it on the same
   * line.
   */
  readonly otpNoCode = 'Nu ai primit codul? ';
  readonly otpResend = 'Retrimite';
  /**
   * The text reads "resend in", so pass a remaining duration, not a clock time.
   */
  otpResendIn(time: string): string {
    return `Retrimite în ${time}`;
  }
  /**
   * The phone number is shown exactly as passed, without grouping or masking, so any formatting
   * belongs to the caller.
   */
  otpSentTo(phone: string): string {
    return `Trimis la ${phone}`;
  }
  readonly otpTitle = 'Introdu codul';
  readonly otpVerify = 'Verifică codul';
  readonly phoneLabel = 'Numărul tău';
  readonly phoneSubtitle = 'Îți vom trimite un cod unic ca să confirmăm că ești tu.';
  readonly phoneTitle = 'Care este numărul tău de telefon?';
  readonly saving = 'Se salvează…';
  readonly sending = 'Se trimite…';
  readonly setupGo = 'Să începem →';
  readonly setupNameHint = 'ex. Bunica Maria';
  readonly setupNameLabel = 'Numele tău';
  readonly setupSaveFailed = 'Nu s-a putut salva — verifică internetul și încearcă din nou.';
  readonly setupSubtitle = 'Spune-ne cum te cheamă, ca familia să știe că ești tu.';
  readonly setupTitle = 'Configurează-ți profilul';
  readonly splashTap = 'atinge pentru a începe';
  readonly terms =
    'Continuând, ești de acord cu Termenii serviciului și Politica de confidențialitate.';

  readonly cancel = 'Anulează';
  readonly comingSoon = 'În curând';
  readonly deleteAccount = 'Șterge contul';
  /**
   * Promises permanent removal of the profile, family list and call history. Keep this list equal
   * to what deletion covers.
   */
  readonly deleteAccountBody =
    'Profilul, lista familiei și istoricul apelurilor vor fi șterse definitiv. Acțiunea nu poate fi anulată.';
  readonly deleteAccountTitle = 'Ștergi contul?';
  readonly deleteConfirm = 'Șterge';
  readonly deleteFailed = 'Nu s-a putut șterge — verifică internetul și încearcă din nou.';
  readonly deleting = 'Se șterge…';
  readonly freePlan = 'PLAN GRATUIT';
  readonly inviteFamily = 'Invită familia';
  readonly language = 'Limbă';
  /**
   * Happens to equal bookLangRo, but the roles differ: this is the language's name for itself and
   * must stay Romanian, while the other is a translated book label.
   */
  readonly nativeLanguageName = 'Română';
  readonly phoneLanguage = 'Limba telefonului';
  readonly premiumLibrary = 'Bibliotecă premium';
  readonly privacyPolicy = 'Politica de confidențialitate';
  readonly signOut = 'Deconectare';

  readonly ageAll = 'Toate vârstele';
  readonly ageOlder = 'Copii mai mari';
  readonly ageYounger = 'Copii mai mici';
  /**
   * Language names are feminine here, agreeing with the Romanian word for language, "limba", so a
   * new entry should follow the same form.
   */
  readonly bookLangEn = 'Engleză';
  readonly bookLangGa = 'Găgăuză';
  readonly bookLangRo = 'Română';
  readonly bookLangRu = 'Rusă';
  readonly soundMusicOnly = 'Doar muzică';
  readonly soundSong = 'Cântec';
  readonly soundSound = 'Sunet';
  readonly subjectEducation = 'Învățare';
  readonly subjectFairyTale = 'Poveste';
  readonly subjectPoem = 'Poezii';

  readonly backToCall = 'Înapoi la apel';
  readonly closeBook = 'Închide cartea';
  readonly back = 'Înapoi';
  readonly readerControls = 'Comenzile cititorului';
  readonly endCall = 'Închide apelul';
  readonly mute = 'Fără sunet';
  /**
   * A continuation, not a full phrase: the leading space lets it follow pageN directly, as in
   * "Pagina 3 din 12".
   */
  ofTotal(total: number): string {
    return ` din ${total}`;
  }
  pageN(page: number): string {
    return `Pagina ${page}`;
  }
  /**
   * Both labels describe the present state, "oprit" for off and "pornit" for on, and are not
   * commands.
   */
  readonly quietOff = 'Antizgomot oprit';
  readonly quietOn = 'Antizgomot pornit';
  readonly showCall = 'Arată apelul';
  syncedWith(name: string): string {
    return `Sincronizat cu ${name}`;
  }
  readonly textSize = 'Mărime text';
  readonly unmute = 'Cu sunet';

  readonly allLanguages = 'Toate limbile';
  readonly couldNotLoadBooks = 'Cărțile nu au putut fi încărcate';
  readonly noBooksFound = 'Nu s-au găsit cărți';
  readonly bookUnavailable = 'Această carte nu poate fi deschisă';
  readonly tryAgain = 'Încearcă din nou';
  /**
   * The abbreviated form drops the "de" that the full phrase needs, so "24 pag." is correct
   * without any plural choice.
   */
  pagesShort(count: number): string {
    return `${count} pag.`;
  }
  readonly searchBooks = 'Caută cărți';
  readonly searchByTitle = 'Caută după titlu…';
  readonly searchLanguage = 'Caută limba…';

  /**
   * Only the verb and title are given, so the name of the person suggesting has to appear next to
   * it.
   */
  bookSuggesting(title: string): string {
    return `Propune ${title}`;
  }
  bookWantsToRead(title: string): string {
    return `Vrea să citească ${title}`;
  }
  /**
   * Romanian needs three forms: 1 gives "1 pagină", 5 gives "5 pagini", 24 gives "24 de pagini".
   * The last two digits decide beyond 100, so 119 is "119 pagini" but 120 is "120 de pagini". Zero
   * goes with the middle form, "0 pagini". Dropping "few" would put a wrong "de" after small
   * numbers.
   */
  pagesCount(count: number): string {
    return plural(this.localeName, count, {
      one: (n) => `${n} pagină`,
      few: (n) => `${n} pagini`,
      other: (n) => `${n} de pagini`,
    });
  }
  readonly readAlone = 'Citește singur';
  /**
   * Plural address, since it speaks to both readers, while readAlone uses the singular.
   */
  readonly readTogether = 'Citiți împreună';
  readonly readTogetherSub = 'Vedeți amândoi aceeași pagină în același timp';
  readWith(name: string): string {
    return `Citește cu ${name} →`;
  }
  readonly readWithSomeone = 'Citește cu cineva →';

  readonly recordThisBook = 'Înregistrează această carte';
  /**
   * The feminine "Citită" agrees with "carte", the book. Reusing this text for a masculine or
   * neuter noun would break the agreement.
   */
  readBy(name: string): string {
    return `Citită de ${name}`;
  }
  /**
   * The names are inserted as one string; separators between several people must already be in it.
   */
  yourReadingFor(names: string): string {
    return `Lectura ta pentru ${names}`;
  }
  readonly recordedForYou = 'Înregistrată pentru tine';
  readonly recordPage = 'Înregistrează pagina aceasta';
  readonly stopRecording = 'Oprește înregistrarea';
  readonly playBack = 'Ascultă';
  readonly stopPlayBack = 'Oprește ascultarea';
  readonly recordAgain = 'Înregistrează din nou';
  /**
   * The first value is the current length and the second the maximum, so "0:45" and "3:00" read
   * "0:45 din 3:00". The compiler cannot catch a reversed call.
   */
  recordingLength(length: string, limit: string): string {
    return `${length} din ${limit}`;
  }
  readonly soundLevel = 'Nivelul sunetului';
  readonly recordingDone = 'Gata';
  readonly recordingFor = 'Pentru cine este?';
  /**
   * The steps are given in order: someone must be added to the family before a reading can be sent
   * to them.
   */
  readonly recordingNoFamily =
    'Adaugă mai întâi pe cineva în familia ta, apoi trimite-i lectura ta.';
  readonly sendRecording = 'Trimite';
  readonly recordingSendFailed = 'Nu s-a putut trimite — verifică internetul și încearcă din nou.';
  readonly nothingRecorded = 'Înregistrează mai întâi cel puțin o pagină.';
  /**
   * Points to the phone's settings because permission has already been refused; microphoneFailed
   * is the separate text for a microphone that cannot record at the moment.
   */
  readonly microphoneDenied =
    'Ca să poți înregistra, permite-i aplicației Fablunar accesul la microfon din setările telefonului.';
  readonly microphoneFailed = 'Microfonul nu poate înregistra acum.';
  readonly pageTooLarge =
    'Înregistrarea acestei pagini este prea mare pentru a fi trimisă. Înregistreaz-o din nou, puțin mai scurtă.';
  readonly leaveRecordingTitle = 'Ieși fără să trimiți?';
  readonly leaveRecordingBody = 'Ce ai înregistrat se va pierde.';
  readonly leaveRecording = 'Ieși';
  readonly keepRecording = 'Continuă înregistrarea';
  readonly pauseReading = 'Pauză';
  readonly playReading = 'Redă';
  /**
   * Tells the listener to turn the page themselves, as there is no audio on it to follow.
   */
  readonly pageNotRecorded = 'Pagina aceasta nu are înregistrare. Întoarce-o când ești gata.';
  readonly deleteRecording = 'Șterge înregistrarea';
  readonly deleteRecordingTitle = 'Ștergi înregistrarea aceasta?';
  /**
   * The loss reaches all recipients, whereas hideRecordingBody below addresses only the current
   * user. Using one for the other would mislead.
   */
  readonly deleteRecordingBody = 'Va fi ștearsă pentru toți cei cărora le era destinată.';
  readonly hideRecording = 'Ascunde';
  readonly hideFailed = 'Nu s-a putut ascunde — verifică internetul și încearcă din nou.';
  readonly hideRecordingTitle = 'Ascunzi înregistrarea aceasta?';
  readonly hideRecordingBody = 'Nu o vei mai vedea.';

  readonly add = 'Adaugă';
  readonly addByNumber = 'Adaugă după numărul de telefon';
  readonly addByNumberSub = 'Dacă nu este în contactele tale';
  readonly addedToFamily = 'Adăugat în familia ta';
  readonly addFamilyMember = 'Adaugă un membru al familiei';
  readonly contactsConsentAllow = 'Continuă';
  /**
   * Consent text: it states that numbers leave the phone and which ones are stored. It has to stay
   * true to what the contact lookup does, in every language.
   */
  readonly contactsConsentBody =
    'Pentru a-ți arăta care dintre contactele tale folosesc deja Fablunar, numerele de telefon din agenda ta sunt trimise în siguranță la serverul nostru și comparate. Doar persoanele care folosesc Fablunar sunt salvate în lista familiei tale — celelalte numere nu sunt stocate.';
  readonly contactsConsentLater = 'Nu acum';
  readonly contactsConsentTitle = 'Găsește-ți familia';
  readonly couldNotCheck = 'Nu s-a putut verifica — nu ai internet?';
  readonly familyEmptyBody =
    'Toți cei din contactele telefonului tău care folosesc Fablunar apar automat.';
  readonly familyEmptyDenied =
    'Permite accesul la contacte pentru a găsi rudele care folosesc deja Fablunar — sau adaugă-le după număr.';
  readonly familyEmptyTitle = 'Familia ta va apărea aici';
  readonly findFamily = 'Găsește familia în contactele mele';
  readonly findFamilySub = 'Vezi cine s-a mai alăturat';
  /**
   * Sent to someone outside the app, so it must make sense alone: it carries the invitation, then
   * the link, then the sender's name after the dash.
   */
  inviteMessage(link: string, name: string): string {
    return `Hai să citim povești împreună, prin apel video! Instalează Fablunar: ${link} — ${name}`;
  }
  readonly looking = 'Se caută…';
  readonly lookingThroughContacts = 'Se caută în contactele tale…';
  readonly nameHint = 'Nume (ex. Nepoata Ana)';
  readonly notOnFablunar = 'Acest număr nu este încă pe Fablunar. Trimiți o invitație?';
  readonly onFablunar = 'Pe Fablunar';
  /**
   * Refers to the camera and the green phone as things to tap, so it depends on how those buttons
   * look.
   */
  pendingBookHint(title: string): string {
    return `Cu cine vrei să citești ${title}? Atinge camera sau telefonul verde.`;
  }
  readonly phoneHint = 'Număr de telefon';
  readonly refreshFamily = 'Actualizează din contactele mele';
  readonly searchHint = 'Caută…';
  readonly sendInvitation = 'Trimite o invitație';
  readonly sendInvitationButton = 'Trimite invitația';
  readonly sendInvitationSub = 'Nepoți, copii, prieteni';
  readonly syncDenied =
    'Permite accesul la contacte din setările telefonului pentru a-ți găsi familia.';
  /**
   * Verb, noun and adjective all agree with the count, which is why the forms are complete
   * sentences: 1 gives "A fost găsit 1 membru nou", 3 gives "Au fost găsiți 3 membri noi", 20
   * gives "Au fost găsiți 20 de membri noi", each ending in "al" or "ai familiei".
   */
  syncNew(count: number): string {
    return plural(this.localeName, count, {
      one: (n) => `A fost găsit ${n} membru nou al familiei`,
      few: (n) => `Au fost găsiți ${n} membri noi ai familiei`,
      other: (n) => `Au fost găsiți ${n} de membri noi ai familiei`,
    });
  }
  readonly syncUpToDate = 'Lista familiei tale este la zi';
  readonly videoCallTooltip = 'Apel video și citit împreună';
  readonly voiceCallTooltip = 'Apel vocal (fără cameră)';

  readonly answer = 'Răspunde';
  /**
   * Plural, because it titles a category of calls; endMissed and missedReadingCall describe one
   * call and stay singular.
   */
  readonly channelIncoming = 'Apeluri primite';
  readonly channelMissed = 'Apeluri ratate';
  readonly decline = 'Respinge';
  readonly incomingVideo = 'Apel video · vrea să citească cu tine';
  readonly incomingVoice = 'Apel vocal · vrea să citească cu tine';
  readonly missedReadingCall = 'Apel de lectură ratat';

  readonly ongoingCallText = 'Atinge pentru a reveni la apel';
  /**
   * Pairs with ongoingCallText, which tells the user that a tap leads back to the call.
   */
  ongoingCallTitle(name: string): string {
    return `În apel cu ${name}`;
  }
  readonly ongoingChannel = 'Apel în desfășurare';

  readonly camera = 'Cameră';
  /**
   * A short label that only says "close"; endCall spells out that the call itself is being closed.
   */
  readonly end = 'Închide';
  inCallBanner(name: string): string {
    return `În apel cu ${name} · alege o carte`;
  }
  readonly read = 'Citește';
  readonly turnOnCamera = 'Pornește-mi camera';
  readonly video = 'Video';
  /**
   * The ellipsis marks a call still being placed and is the only difference in style from the
   * plain mode labels, so keep it.
   */
  readonly videoCalling = 'Apel video…';
  readonly voice = 'Vocal';
  readonly voiceCalling = 'Apel vocal…';
  readonly you = 'Tu';
  readonly noVideo = 'Fără video';
  readonly reconnecting = 'Se reconectează…';
}
