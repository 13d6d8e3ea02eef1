/*
 * Holds the Azerbaijani wording of the app's messages as one class that lookupL10n instantiates
 * for the code "az". Fixed texts are fields; texts with arguments are methods that put the
 * argument into a template unchanged. The two counted sentences, pagesCount and syncNew, go
 * through plural instead, with localeName naming the language. Implementing L10n makes the
 * compiler reject a missing key, and the catalogue test rejects blank texts, three-dot ellipses
 * and straight apostrophes.
 */
import type { L10n } from './app_localizations';
import { plural } from './plural';

export class L10nAz implements L10n {
  /**
   * pagesCount and syncNew pass this to plural, so a class copied for another language must change
   * it, or its counts would follow Azerbaijani rules.
   */
  readonly localeName = 'az';

  readonly endDeclined = 'Rədd edildi';
  readonly endElsewhere = 'Başqa cihazda cavablandı';
  readonly endEnded = 'Zəng bitdi';
  readonly endMissed = 'Buraxılmış zəng';
  readonly endNoAnswer = 'Cavab yoxdur';
  readonly endNoCall = 'Zəng etmək alınmadı';
  readonly endConnectionLost = 'Əlaqə kəsildi';
  readonly endNoConnect = 'Qoşulmaq alınmadı';

  readonly navFamily = 'Ailə';
  readonly navLibrary = 'Kitabxana';
  readonly navProfile = 'Profil';

  /**
   * Quotes the wording of otpResend, so the two have to change together or the message would name
   * a button text that does not exist.
   */
  readonly authCodeExpired = 'Kodun müddəti bitdi. «Yenidən göndər» düyməsinə toxunun.';
  /**
   * The code is shown raw inside the brackets: auth/quota-exceeded gives "Nəsə alınmadı
   * (auth/quota-exceeded)."
   */
  authGeneric(code: string): string {
    return `Nəsə alınmadı (${code}).`;
  }
  readonly authInvalidCode = 'Kod düzgün deyil. Yenidən cəhd edin.';
  readonly authInvalidPhone = 'Bu telefon nömrəsi düzgün görünmür.';
  readonly authTooMany = 'Çox cəhd edildi. Bir az gözləyin.';
  readonly noInternet = 'İnternet bağlantısı yoxdur.';

  readonly checking = 'Yoxlanılır…';
  readonly getCode = 'Kod al';
  /**
   * The space at the end belongs to the text and separates it from whatever is placed after it;
   * trimming it would run the two together.
   */
  readonly otpNoCode = 'Kod gəlmədi? ';
  readonly otpResend = 'Yenidən göndər';
  /**
   * The time comes first because "sonra" (after) follows its noun, which is why the verb phrase
   * starts in lower case here and with a capital in otpResend. For 0:07 the test expects exactly
   * "0:07 sonra yenidən göndər".
   */
  otpResendIn(time: string): string {
    return `${time} sonra yenidən göndər`;
  }
  /**
   * The dative ending sits on "nömrəsinə", not on the argument, so the number needs no suffix to
   * match its last digit.
   */
  otpSentTo(phone: string): string {
    return `${phone} nömrəsinə göndərildi`;
  }
  readonly otpTitle = 'Kodu daxil edin';
  readonly otpVerify = 'Kodu təsdiqlə';
  readonly phoneLabel = 'Nömrəniz';
  readonly phoneSubtitle = 'Siz olduğunuzu təsdiqləmək üçün birdəfəlik kod göndərəcəyik.';
  readonly phoneTitle = 'Telefon nömrəniz nədir?';
  readonly saving = 'Saxlanılır…';
  readonly sending = 'Göndərilir…';
  readonly setupGo = 'Başlayaq →';
  readonly setupNameHint = 'məs. Nənə Mədinə';
  readonly setupNameLabel = 'Adınız';
  /**
   * The advice after the dash recurs word for word in deleteFailed, recordingSendFailed and
   * hideFailed; a new wording belongs in all four.
   */
  readonly setupSaveFailed = 'Saxlamaq alınmadı — internetinizi yoxlayın və yenidən cəhd edin.';
  readonly setupSubtitle = 'Ailənizin sizi tanıması üçün adınızı bildirin.';
  readonly setupTitle = 'Profilinizi qurun';
  readonly splashTap = 'başlamaq üçün toxunun';
  readonly terms = 'Davam etməklə Xidmət Şərtləri və Məxfilik Siyasəti ilə razılaşırsınız.';

  readonly cancel = 'Ləğv et';
  readonly comingSoon = 'Tezliklə';
  readonly deleteAccount = 'Hesabı sil';
  readonly deleteAccountBody =
    'Profiliniz, ailə siyahınız və zəng tarixçəniz həmişəlik silinəcək. Bu əməliyyatı geri qaytarmaq olmaz.';
  readonly deleteAccountTitle = 'Hesabınız silinsin?';
  readonly deleteConfirm = 'Sil';
  readonly deleteFailed = 'Silmək alınmadı — internetinizi yoxlayın və yenidən cəhd edin.';
  readonly deleting = 'Silinir…';
  readonly freePlan = 'PULSUZ PLAN';
  readonly inviteFamily = 'Ailəni dəvət et';
  readonly language = 'Dil';
  /**
   * The language's name for itself. It is not a translation of another catalogue's value, so it
   * stays as it is whatever language the rest of the app shows.
   */
  readonly nativeLanguageName = 'Azərbaycanca';
  readonly phoneLanguage = 'Telefonun dili';
  readonly premiumLibrary = 'Premium kitabxana';
  readonly privacyPolicy = 'Məxfilik siyasəti';
  readonly signOut = 'Çıxış';

  readonly ageAll = 'Bütün yaşlar';
  readonly ageOlder = 'Böyük uşaqlar';
  readonly ageYounger = 'Kiçik uşaqlar';
  readonly bookLangEn = 'İngilis dili';
  /**
   * This is Gagauz, although "ga" as an ISO 639 code means Irish.
   */
  readonly bookLangGa = 'Qaqauz dili';
  readonly bookLangRo = 'Rumın dili';
  readonly bookLangRu = 'Rus dili';
  readonly soundMusicOnly = 'Yalnız musiqi';
  readonly soundSong = 'Mahnı';
  readonly soundSound = 'Səs';
  readonly subjectEducation = 'Öyrənmə';
  readonly subjectFairyTale = 'Nağıl';
  readonly subjectPoem = 'Şeirlər';

  readonly backToCall = 'Zəngə qayıt';
  readonly closeBook = 'Kitabı bağla';
  readonly back = 'Geri';
  readonly readerControls = 'Oxuma idarəetməsi';
  readonly endCall = 'Zəngi bitir';
  /**
   * The verb names what a tap does, as in unmute below, whereas quietOff and quietOn describe a
   * state ("bağlı", "açıq"). Swapping the two styles would reverse the meaning of a label.
   */
  readonly mute = 'Səsi bağla';
  /**
   * Starts with a space because it is joined straight onto pageN: pageN(3) + ofTotal(12) reads
   * "Səhifə 3 / 12".
   */
  ofTotal(total: number): string {
    return ` / ${total}`;
  }
  pageN(page: number): string {
    return `Səhifə ${page}`;
  }
  readonly quietOff = 'Sakitlik bağlı';
  readonly quietOn = 'Sakitlik açıq';
  readonly showCall = 'Zəngi göstər';
  /**
   * The separate word "ilə" (with) carries the grammar, so a name goes in without a suffix that
   * would have to follow its vowels. readWith, ongoingCallTitle and inCallBanner rely on the same
   * word.
   */
  syncedWith(name: string): string {
    return `${name} ilə sinxron`;
  }
  readonly textSize = 'Mətn ölçüsü';
  readonly unmute = 'Səsi aç';

  readonly allLanguages = 'Bütün dillər';
  readonly couldNotLoadBooks = 'Kitabları yükləmək alınmadı';
  readonly noBooksFound = 'Kitab tapılmadı';
  readonly bookUnavailable = 'Bu kitabı açmaq olmur';
  readonly tryAgain = 'Yenidən cəhd et';
  pagesShort(count: number): string {
    return `${count} səh.`;
  }
  readonly searchBooks = 'Kitab axtar';
  readonly searchByTitle = 'Ada görə axtar…';
  readonly searchLanguage = 'Dil axtar…';

  /**
   * Adds no quotation marks: the title arrives already quoted, as in the tests' «Masal». The
   * sentence has no subject, so it makes sense only beside the name of the person suggesting.
   */
  bookSuggesting(title: string): string {
    return `${title} təklif edir`;
  }
  bookWantsToRead(title: string): string {
    return `${title} oxumaq istəyir`;
  }
  pagesCount(count: number): string {
    // One form is enough because an Azerbaijani noun stays singular after a number: the template
    // writes "1 səhifə" and "24 səhifə" alike.
    return plural(this.localeName, count, { other: (n) => `${n} səhifə` });
  }
  readonly readAlone = 'Tək oxu';
  readonly readTogether = 'Birlikdə oxu';
  readonly readTogetherSub = 'Hər ikiniz eyni anda eyni səhifəni görürsünüz';
  readWith(name: string): string {
    return `${name} ilə oxu →`;
  }
  readonly readWithSomeone = 'Kimləsə oxu →';

  readonly recordThisBook = 'Bu kitabı səsləndir';
  /**
   * Put as a label with a colon so that the name stays in its basic form; a sentence with "by"
   * would need an ending or another word after it.
   */
  readBy(name: string): string {
    return `Oxuyan: ${name}`;
  }
  /**
   * Takes the names as one ready string; several people must be joined by the caller before they
   * get here.
   */
  yourReadingFor(names: string): string {
    return `${names} üçün səs yazınız`;
  }
  readonly recordedForYou = 'Sizin üçün səsləndirilib';
  readonly recordPage = 'Bu səhifəni səsləndir';
  readonly stopRecording = 'Yazmanı dayandır';
  readonly playBack = 'Dinlə';
  readonly stopPlayBack = 'Dinləməni dayandır';
  readonly recordAgain = 'Yenidən yaz';
  /**
   * The recorded length comes first and the limit second. Both are strings, so the compiler would
   * not notice swapped arguments.
   */
  recordingLength(length: string, limit: string): string {
    return `${length} / ${limit}`;
  }
  readonly soundLevel = 'Səs səviyyəsi';
  readonly recordingDone = 'Hazır';
  readonly recordingFor = 'Kimin üçündür?';
  readonly recordingNoFamily =
    'Əvvəlcə ailənizə kimisə əlavə edin, sonra səs yazınızı ona göndərin.';
  readonly sendRecording = 'Göndər';
  readonly recordingSendFailed =
    'Göndərmək alınmadı — internetinizi yoxlayın və yenidən cəhd edin.';
  readonly nothingRecorded = 'Əvvəlcə ən azı bir səhifəni səsləndirin.';
  readonly microphoneDenied =
    'Səs yazmaq üçün telefon ayarlarında Fablunar-a mikrofondan istifadə icazəsi verin.';
  readonly microphoneFailed = 'Mikrofon hazırda səs yaza bilmir.';
  readonly pageTooLarge =
    'Bu səhifənin səs yazısı göndərilmək üçün çox böyükdür. Onu bir az daha qısa yenidən yazın.';
  readonly leaveRecordingTitle = 'Göndərmədən çıxmaq istəyirsiniz?';
  readonly leaveRecordingBody = 'Yazdığınız səs itəcək.';
  readonly leaveRecording = 'Çıx';
  readonly keepRecording = 'Yazmağa davam et';
  readonly pauseReading = 'Fasilə';
  readonly playReading = 'Oxut';
  readonly pageNotRecorded = 'Bu səhifə səsləndirilməyib. Hazır olanda onu çevirin.';
  readonly deleteRecording = 'Səs yazısını sil';
  readonly deleteRecordingTitle = 'Bu səs yazısı silinsin?';
  /**
   * Says the recording goes for everyone it was sent to, while hideRecordingBody speaks of the
   * reader alone. The two questions must keep that difference, since only one of them affects
   * other people.
   */
  readonly deleteRecordingBody = 'Göndərildiyi hər kəs üçün silinəcək.';
  readonly hideRecording = 'Gizlət';
  readonly hideFailed = 'Gizlətmək alınmadı — internetinizi yoxlayın və yenidən cəhd edin.';
  readonly hideRecordingTitle = 'Bu səs yazısı gizlədilsin?';
  readonly hideRecordingBody = 'Artıq sizə göstərilməyəcək.';

  readonly add = 'Əlavə et';
  readonly addByNumber = 'Telefon nömrəsi ilə əlavə et';
  readonly addByNumberSub = 'Kontaktlarınızda yoxdursa';
  readonly addedToFamily = 'Ailənizə əlavə edildi';
  readonly addFamilyMember = 'Ailə üzvü əlavə et';
  readonly contactsConsentAllow = 'Davam et';
  /**
   * Makes definite statements about the address book: numbers are sent to the server and compared,
   * and only people who use Fablunar are kept. Any change in how contacts are handled has to be
   * reflected here.
   */
  readonly contactsConsentBody =
    'Kontaktlarınızdan kimlərin artıq Fablunar istifadə etdiyini göstərmək üçün ünvan kitabçanızdakı telefon nömrələri təhlükəsiz şəkildə serverimizə göndərilir və müqayisə olunur. Ailə siyahınızda yalnız Fablunar istifadə edən şəxslər saxlanılır — digər nömrələr saxlanılmır.';
  readonly contactsConsentLater = 'İndi yox';
  readonly contactsConsentTitle = 'Ailənizi tapın';
  readonly couldNotCheck = 'Yoxlamaq alınmadı — internet yoxdur?';
  readonly familyEmptyBody =
    'Telefon kontaktlarınızda Fablunar istifadə edən hər kəs avtomatik görünür.';
  readonly familyEmptyDenied =
    'Fablunar istifadə edən ailə üzvlərini tapmaq üçün kontaktlara giriş icazəsi verin — və ya onları nömrə ilə əlavə edin.';
  readonly familyEmptyTitle = 'Ailəniz burada görünəcək';
  readonly findFamily = 'Kontaktlarımda ailəmi tap';
  readonly findFamilySub = 'Daha kimlərin qoşulduğunu görün';
  /**
   * Uses the familiar imperative ("Gəl", "quraşdır") where the app's own sentences say "siz",
   * because the recipient reads it as a message from a relative. The link comes first in the
   * arguments and the sender's name last.
   */
  inviteMessage(link: string, name: string): string {
    return `Gəl video zənglə birlikdə nağıl oxuyaq! Fablunar-u quraşdır: ${link} — ${name}`;
  }
  readonly looking = 'Axtarılır…';
  readonly lookingThroughContacts = 'Kontaktlarınız yoxlanılır…';
  readonly nameHint = 'Ad (məs. Nəvə Aysel)';
  readonly notOnFablunar = 'Bu nömrə hələ Fablunar-da yoxdur. Dəvət göndərilsin?';
  readonly onFablunar = 'Fablunar-da';
  /**
   * The accusative ending is on "kitabını", so the title, again already quoted, can be of any
   * shape.
   */
  pendingBookHint(title: string): string {
    return `${title} kitabını kiminlə oxumaq istərdiniz? Yaşıl kameraya və ya telefona toxunun.`;
  }
  readonly phoneHint = 'Telefon nömrəsi';
  readonly refreshFamily = 'Kontaktlarımdan yenilə';
  readonly searchHint = 'Axtar…';
  readonly sendInvitation = 'Dəvət göndər';
  readonly sendInvitationButton = 'Dəvəti göndər';
  readonly sendInvitationSub = 'Nəvələr, uşaqlar, dostlar';
  readonly syncDenied = 'Ailənizi tapmaq üçün telefon ayarlarında kontaktlara giriş icazəsi verin.';
  syncNew(count: number): string {
    // The same single form as in pagesCount: "üzvü" does not change with the number, so 1 and 7
    // differ only in the digit.
    return plural(this.localeName, count, { other: (n) => `${n} yeni ailə üzvü tapıldı` });
  }
  readonly syncUpToDate = 'Ailə siyahınız aktualdır';
  readonly videoCallTooltip = 'Video zəng et və birlikdə oxu';
  readonly voiceCallTooltip = 'Səsli zəng (kamerasız)';

  readonly answer = 'Cavab ver';
  readonly channelIncoming = 'Gələn zənglər';
  readonly channelMissed = 'Buraxılmış zənglər';
  readonly decline = 'Rədd et';
  readonly incomingVideo = 'Video zəng · sizinlə oxumaq istəyir';
  readonly incomingVoice = 'Səsli zəng · sizinlə oxumaq istəyir';
  readonly missedReadingCall = 'Buraxılmış oxu zəngi';

  readonly ongoingCallText = 'Zəngə qayıtmaq üçün toxunun';
  ongoingCallTitle(name: string): string {
    return `${name} ilə zəngdəsiniz`;
  }
  readonly ongoingChannel = 'Davam edən zəng';

  readonly camera = 'Kamera';
  readonly end = 'Bitir';
  /**
   * Repeats ongoingCallTitle and adds the request to choose a book, so a new phrase for being in a
   * call belongs in both.
   */
  inCallBanner(name: string): string {
    return `${name} ilə zəngdəsiniz · kitab seçin`;
  }
  readonly read = 'Oxu';
  readonly turnOnCamera = 'Kameramı aç';
  readonly video = 'Video';
  readonly videoCalling = 'Video zəng edilir…';
  readonly voice = 'Səsli';
  readonly voiceCalling = 'Səsli zəng edilir…';
  readonly you = 'Siz';
  readonly noVideo = 'Video yoxdur';
  readonly reconnecting = 'Yenidən qoşulur…';
}
