/*
 * Holds the Italian wording of the app's user-visible text as one object. Fixed phrases are plain
 * string fields, while phrases that carry a name, code, time or number are methods that build the
 * text on each call. The two counted phrases hand the count and the locale tag to the shared
 * plural helper, which picks the wording. Nothing here changes after construction, so members can
 * be read in any order.
 */
import type { L10n } from './app_localizations';
import { plural } from './plural';

/**
 * Implementing the interface only adds a compile-time check and inherits no text. A key added to
 * L10n therefore has to be written here too, or this class stops compiling.
 */
export class L10nIt implements L10n {
  /**
   * This tag is also an input to the plural calls below, so it has to match the language of the
   * forms given there.
   */
  readonly localeName = 'it';

  readonly endDeclined = 'Rifiutata';
  readonly endElsewhere = 'Risposto su un altro dispositivo';
  readonly endEnded = 'Chiamata terminata';
  readonly endMissed = 'Chiamata persa';
  readonly endNoAnswer = 'Nessuna risposta';
  readonly endNoCall = 'Impossibile chiamare';
  readonly endConnectionLost = 'Connessione persa';
  readonly endNoConnect = 'Impossibile connettersi';

  readonly navFamily = 'Famiglia';
  readonly navLibrary = 'Biblioteca';
  readonly navProfile = 'Profilo';

  /**
   * Quotes the label of otpResend word for word. If that label changes, change it here too, or the
   * user is told to tap something that is not on screen.
   */
  readonly authCodeExpired = 'Il codice è scaduto. Tocca «Invia di nuovo».';
  /**
   * The code is shown raw in parentheses, so an empty string would leave a bare "()" in the
   * sentence.
   */
  authGeneric(code: string): string {
    return `Qualcosa è andato storto (${code}).`;
  }
  readonly authInvalidCode = 'Il codice non è corretto. Riprova.';
  readonly authInvalidPhone = 'Questo numero di telefono non sembra corretto.';
  /**
   * The typographic apostrophe in "po’" is an ordinary character. A straight one would close this
   * single-quoted literal unless escaped.
   */
  readonly authTooMany = 'Troppi tentativi. Attendi un po’.';
  readonly noInternet = 'Nessuna connessione a Internet.';

  readonly checking = 'Verifica…';
  readonly getCode = 'Ricevi il codice';
  /**
   * The trailing space is part of the text: it keeps the question apart from whatever is placed
   * after it. Trimming it would glue the two together.
   */
  readonly otpNoCode = 'Non hai ricevuto il codice? ';
  readonly otpResend = 'Invia di nuovo';
  /**
   * The time arrives already formatted, so "0:30" gives "Invia di nuovo tra 0:30". No unit is
   * added here.
   */
  otpResendIn(time: string): string {
    return `Invia di nuovo tra ${time}`;
  }
  otpSentTo(phone: string): string {
    return `Inviato a ${phone}`;
  }
  readonly otpTitle = 'Inserisci il codice';
  readonly otpVerify = 'Verifica il codice';
  readonly phoneLabel = 'Il tuo numero';
  readonly phoneSubtitle = 'Ti invieremo un codice monouso per verificare che sei proprio tu.';
  readonly phoneTitle = 'Qual è il tuo numero di telefono?';
  readonly saving = 'Salvataggio…';
  readonly sending = 'Invio…';
  readonly setupGo = 'Andiamo →';
  readonly setupNameHint = 'es. Nonna Maria';
  readonly setupNameLabel = 'Il tuo nome';
  readonly setupSaveFailed = 'Impossibile salvare — controlla la connessione e riprova.';
  readonly setupSubtitle = 'Dicci il tuo nome, così la famiglia saprà che sei tu.';
  readonly setupTitle = 'Configura il tuo profilo';
  readonly splashTap = 'tocca per iniziare';
  readonly terms =
    'Continuando accetti i nostri Termini di servizio e l’Informativa sulla privacy.';

  readonly cancel = 'Annulla';
  readonly comingSoon = 'Prossimamente';
  readonly deleteAccount = 'Elimina account';
  /**
   * Lists what is lost and says it cannot be undone, so the wording has to stay in step with what
   * account deletion really removes.
   */
  readonly deleteAccountBody =
    'Il tuo profilo, l’elenco dei familiari e la cronologia delle chiamate verranno eliminati definitivamente. L’operazione non può essere annullata.';
  readonly deleteAccountTitle = 'Eliminare il tuo account?';
  readonly deleteConfirm = 'Elimina';
  readonly deleteFailed = 'Impossibile eliminare — controlla la connessione e riprova.';
  readonly deleting = 'Eliminazione…';
  readonly freePlan = 'PIANO GRATUITO';
  readonly inviteFamily = 'Invita la famiglia';
  readonly language = 'Lingua';
  /**
   * Written in the language's own name for itself, so that its speakers can recognise it whatever
   * language is currently in use. Do not translate it.
   */
  readonly nativeLanguageName = 'Italiano';
  readonly phoneLanguage = 'Lingua del telefono';
  readonly premiumLibrary = 'Biblioteca premium';
  readonly privacyPolicy = 'Informativa sulla privacy';
  readonly signOut = 'Esci';

  readonly ageAll = 'Tutte le età';
  readonly ageOlder = 'Bambini più grandi';
  readonly ageYounger = 'Bambini più piccoli';
  readonly bookLangEn = 'Inglese';
  /**
   * The "Ga" key holds Gagauz, not Irish, although "ga" is the ISO 639-1 code for Irish.
   */
  readonly bookLangGa = 'Gagauzo';
  readonly bookLangRo = 'Rumeno';
  readonly bookLangRu = 'Russo';
  readonly soundMusicOnly = 'Solo musica';
  readonly soundSong = 'Canzone';
  readonly soundSound = 'Suono';
  readonly subjectEducation = 'Imparare';
  readonly subjectFairyTale = 'Fiaba';
  readonly subjectPoem = 'Poesie';

  readonly backToCall = 'Torna alla chiamata';
  readonly closeBook = 'Chiudi il libro';
  readonly back = 'Indietro';
  readonly readerControls = 'Controlli di lettura';
  readonly endCall = 'Termina chiamata';
  readonly mute = 'Silenzia';
  /**
   * Starts with a space because it is a fragment that continues other text: pageN(3) followed by
   * ofTotal(12) reads "Pagina 3 di 12". Numbers are inserted without thousands separators.
   */
  ofTotal(total: number): string {
    return ` di ${total}`;
  }
  pageN(page: number): string {
    return `Pagina ${page}`;
  }
  /**
   * This pair names the current state, off or on, whereas mute and unmute name the action a tap
   * performs. Swapping the styles would reverse the meaning for the user.
   */
  readonly quietOff = 'Antirumore no';
  readonly quietOn = 'Antirumore sì';
  readonly showCall = 'Mostra chiamata';
  syncedWith(name: string): string {
    return `Sincronizzato con ${name}`;
  }
  readonly textSize = 'Dimensione testo';
  readonly unmute = 'Riattiva';

  readonly allLanguages = 'Tutte le lingue';
  readonly couldNotLoadBooks = 'Impossibile caricare i libri';
  readonly noBooksFound = 'Nessun libro trovato';
  readonly bookUnavailable = 'Impossibile aprire questo libro';
  readonly tryAgain = 'Riprova';
  /**
   * The abbreviation is the same for one page or many, "1 pag." and "12 pag.", so no plural choice
   * is needed here.
   */
  pagesShort(count: number): string {
    return `${count} pag.`;
  }
  readonly searchBooks = 'Cerca libri';
  readonly searchByTitle = 'Cerca per titolo…';
  readonly searchLanguage = 'Cerca lingua…';

  /**
   * The sentence has no subject and reads as "he or she suggests", so the person has to be
   * identified by the surrounding screen.
   */
  bookSuggesting(title: string): string {
    return `Propone ${title}`;
  }
  bookWantsToRead(title: string): string {
    return `Vuole leggere ${title}`;
  }
  /**
   * The singular form ignores its argument and spells out the 1, which is right only because the
   * Italian singular covers exactly 1. A count of 24 gives "24 pagine". It reads this.localeName,
   * so call it on the instance; a detached reference would lose it.
   */
  pagesCount(count: number): string {
    return plural(this.localeName, count, { one: () => '1 pagina', other: (n) => `${n} pagine` });
  }
  readonly readAlone = 'Leggi da solo';
  readonly readTogether = 'Leggi insieme';
  readonly readTogetherSub = 'Vedete entrambi la stessa pagina nello stesso momento';
  /**
   * Needs a real name, since an empty one leaves a gap before the arrow. The fixed readWithSomeone
   * text covers the case where no person is known.
   */
  readWith(name: string): string {
    return `Leggi con ${name} →`;
  }
  readonly readWithSomeone = 'Leggi con qualcuno →';

  readonly recordThisBook = 'Registra questo libro';
  readBy(name: string): string {
    return `Letto da ${name}`;
  }
  /**
   * Takes a single ready-made string, so several names must be joined by the caller before the
   * call.
   */
  yourReadingFor(names: string): string {
    return `La tua lettura per ${names}`;
  }
  readonly recordedForYou = 'Registrato per te';
  readonly recordPage = 'Registra questa pagina';
  readonly stopRecording = 'Interrompi registrazione';
  readonly playBack = 'Riascolta';
  readonly stopPlayBack = 'Interrompi ascolto';
  readonly recordAgain = 'Registra di nuovo';
  /**
   * Both arguments are preformatted strings, so swapping them still compiles. The elapsed length
   * goes first: "0:12" and "2:00" give "0:12 di 2:00".
   */
  recordingLength(length: string, limit: string): string {
    return `${length} di ${limit}`;
  }
  readonly soundLevel = 'Livello audio';
  readonly recordingDone = 'Fatto';
  readonly recordingFor = 'Per chi è?';
  readonly recordingNoFamily =
    'Prima aggiungi qualcuno alla tua famiglia, poi inviagli la tua lettura.';
  readonly sendRecording = 'Invia';
  readonly recordingSendFailed = 'Impossibile inviare — controlla la connessione e riprova.';
  readonly nothingRecorded = 'Prima registra almeno una pagina.';
  readonly microphoneDenied =
    'Per registrare, consenti a Fablunar di usare il microfono nelle impostazioni del telefono.';
  readonly microphoneFailed = 'Il microfono non riesce a registrare in questo momento.';
  readonly pageTooLarge =
    'La registrazione di questa pagina è troppo grande per essere inviata. Registrala di nuovo, un po’ più breve.';
  readonly leaveRecordingTitle = 'Uscire senza inviare?';
  readonly leaveRecordingBody = 'Quello che hai registrato andrà perso.';
  /**
   * Same word as signOut, but here it means leaving the recording. The two keys stay separate so
   * that either can be reworded alone.
   */
  readonly leaveRecording = 'Esci';
  readonly keepRecording = 'Continua a registrare';
  readonly pauseReading = 'Pausa';
  readonly playReading = 'Riproduci';
  readonly pageNotRecorded = 'Questa pagina non è registrata. Girala quando vuoi.';
  readonly deleteRecording = 'Elimina registrazione';
  readonly deleteRecordingTitle = 'Eliminare questa registrazione?';
  /**
   * Warns that deletion affects every recipient, unlike hideRecordingBody, which speaks only of
   * the person hiding it. Keep the two messages distinct.
   */
  readonly deleteRecordingBody = 'Verrà eliminata per tutti quelli a cui era destinata.';
  readonly hideRecording = 'Nascondi';
  readonly hideFailed = 'Impossibile nascondere — controlla la connessione e riprova.';
  readonly hideRecordingTitle = 'Nascondere questa registrazione?';
  readonly hideRecordingBody = 'Non la vedrai più.';

  readonly add = 'Aggiungi';
  readonly addByNumber = 'Aggiungi con il numero di telefono';
  readonly addByNumberSub = 'Se non è tra i tuoi contatti';
  readonly addedToFamily = 'Aggiunto alla tua famiglia';
  readonly addFamilyMember = 'Aggiungi un familiare';
  readonly contactsConsentAllow = 'Continua';
  /**
   * Tells the user what happens to address book numbers before they agree: sent, compared, and
   * non-matching ones not kept. Change it only together with the behaviour it describes.
   */
  readonly contactsConsentBody =
    'Per mostrarti quali dei tuoi contatti usano già Fablunar, i numeri di telefono della tua rubrica vengono inviati in modo sicuro al nostro server e confrontati. Solo le persone che usano Fablunar vengono salvate nel tuo elenco dei familiari — gli altri numeri non vengono conservati.';
  readonly contactsConsentLater = 'Non ora';
  readonly contactsConsentTitle = 'Trova la tua famiglia';
  readonly couldNotCheck = 'Impossibile verificare — niente Internet?';
  readonly familyEmptyBody =
    'Tutti i contatti del tuo telefono che usano Fablunar compaiono automaticamente.';
  /**
   * Offers a second route, adding by number, because without contacts access the automatic list
   * promised by familyEmptyBody cannot fill.
   */
  readonly familyEmptyDenied =
    'Consenti l’accesso ai contatti per trovare i familiari che usano già Fablunar — oppure aggiungili con il numero.';
  readonly familyEmptyTitle = 'La tua famiglia apparirà qui';
  readonly findFamily = 'Trova i familiari nei miei contatti';
  readonly findFamilySub = 'Scopri chi altro si è unito';
  /**
   * Link comes first and name second, and both are strings, so a swap would go unnoticed by the
   * compiler. The name ends the message after the dash, like a signature.
   */
  inviteMessage(link: string, name: string): string {
    return `Leggiamo le fiabe insieme in videochiamata! Installa Fablunar: ${link} — ${name}`;
  }
  readonly looking = 'Ricerca…';
  readonly lookingThroughContacts = 'Controllo dei tuoi contatti…';
  readonly nameHint = 'Nome (es. Nipote Anna)';
  readonly notOnFablunar = 'Questo numero non è ancora su Fablunar. Vuoi inviare un invito?';
  readonly onFablunar = 'Su Fablunar';
  /**
   * Describes the call buttons by look, a camera and a green phone. Recolouring or replacing those
   * icons makes this hint wrong.
   */
  pendingBookHint(title: string): string {
    return `Con chi vuoi leggere ${title}? Tocca la videocamera o il telefono verde.`;
  }
  readonly phoneHint = 'Numero di telefono';
  readonly refreshFamily = 'Aggiorna dai miei contatti';
  readonly searchHint = 'Cerca…';
  readonly sendInvitation = 'Invia un invito';
  readonly sendInvitationButton = 'Invia invito';
  readonly sendInvitationSub = 'Nipoti, figli, amici';
  readonly syncDenied =
    'Consenti l’accesso ai contatti nelle impostazioni del telefono per trovare i familiari.';
  /**
   * The participle, adjective and noun all change with the number, so each form is a whole
   * sentence: 1 gives "Trovato 1 nuovo familiare", 4 gives "Trovati 4 nuovi familiari". For no new
   * people, syncUpToDate reads better than a zero here.
   */
  syncNew(count: number): string {
    return plural(this.localeName, count, {
      one: () => 'Trovato 1 nuovo familiare',
      other: (n) => `Trovati ${n} nuovi familiari`,
    });
  }
  readonly syncUpToDate = 'Il tuo elenco dei familiari è aggiornato';
  readonly videoCallTooltip = 'Videochiamata e lettura insieme';
  readonly voiceCallTooltip = 'Chiamata vocale (senza videocamera)';

  readonly answer = 'Rispondi';
  readonly channelIncoming = 'Chiamate in arrivo';
  readonly channelMissed = 'Chiamate perse';
  readonly decline = 'Rifiuta';
  /**
   * Carries no caller name, and "vuole leggere con te" needs one shown beside it to make sense.
   */
  readonly incomingVideo = 'Videochiamata · vuole leggere con te';
  readonly incomingVoice = 'Chiamata vocale · vuole leggere con te';
  readonly missedReadingCall = 'Chiamata di lettura persa';

  readonly ongoingCallText = 'Tocca per tornare alla chiamata';
  ongoingCallTitle(name: string): string {
    return `In chiamata con ${name}`;
  }
  readonly ongoingChannel = 'Chiamata in corso';

  readonly camera = 'Videocamera';
  readonly end = 'Chiudi';
  /**
   * Extends the ongoingCallTitle wording with a prompt to pick a book, so reword the two together.
   */
  inCallBanner(name: string): string {
    return `In chiamata con ${name} · scegli un libro`;
  }
  readonly read = 'Leggi';
  readonly turnOnCamera = 'Attiva la mia videocamera';
  readonly video = 'Video';
  readonly videoCalling = 'Videochiamata…';
  readonly voice = 'Voce';
  readonly voiceCalling = 'Chiamata vocale…';
  readonly you = 'Tu';
  readonly noVideo = 'Nessun video';
  readonly reconnecting = 'Riconnessione…';
}
