import type { L10n } from './app_localizations';
import { plural } from './plural';

export class L10nTr implements L10n {
  readonly localeName = 'tr';

  readonly endDeclined = 'Reddedildi';
  readonly endElsewhere = 'Başka bir cihazda yanıtlandı';
  readonly endEnded = 'Arama sona erdi';
  readonly endMissed = 'Cevapsız arama';
  readonly endNoAnswer = 'Yanıt yok';
  readonly endNoCall = 'Arama yapılamadı';
  readonly endConnectionLost = 'Bağlantı koptu';
  readonly endNoConnect = 'Bağlantı kurulamadı';

  readonly navFamily = 'Aile';
  readonly navLibrary = 'Kitaplık';
  readonly navProfile = 'Profil';

  readonly authCodeExpired = 'Kodun süresi doldu. Tekrar gönder’e dokunun.';
  authGeneric(code: string): string {
    return `Bir sorun oluştu (${code}).`;
  }
  readonly authInvalidCode = 'Kod doğru değil. Tekrar deneyin.';
  readonly authInvalidPhone = 'Bu telefon numarası doğru görünmüyor.';
  readonly authTooMany = 'Çok fazla deneme. Lütfen biraz bekleyin.';
  readonly noInternet = 'İnternet bağlantısı yok.';

  readonly checking = 'Kontrol ediliyor…';
  readonly getCode = 'Kod al';
  readonly otpNoCode = 'Kod gelmedi mi? ';
  readonly otpResend = 'Tekrar gönder';
  otpResendIn(time: string): string {
    return `${time} sonra tekrar gönder`;
  }
  otpSentTo(phone: string): string {
    return `${phone} numarasına gönderildi`;
  }
  readonly otpTitle = 'Kodu girin';
  readonly otpVerify = 'Kodu doğrula';
  readonly phoneLabel = 'Numaranız';
  readonly phoneSubtitle = 'Siz olduğunuzu doğrulamak için tek kullanımlık bir kod göndereceğiz.';
  readonly phoneTitle = 'Telefon numaranız nedir?';
  readonly saving = 'Kaydediliyor…';
  readonly sending = 'Gönderiliyor…';
  readonly setupGo = 'Hadi başlayalım →';
  readonly setupNameHint = 'örn. Ayşe Nine';
  readonly setupNameLabel = 'Adınız';
  readonly setupSaveFailed = 'Kaydedilemedi — internet bağlantınızı kontrol edip tekrar deneyin.';
  readonly setupSubtitle = 'Ailenizin sizi tanıması için adınızı söyleyin.';
  readonly setupTitle = 'Profilinizi oluşturun';
  readonly splashTap = 'başlamak için dokunun';
  readonly terms =
    'Devam ederek Hizmet Şartları’nı ve Gizlilik Politikası’nı kabul etmiş olursunuz.';

  readonly cancel = 'İptal';
  readonly comingSoon = 'Yakında';
  readonly deleteAccount = 'Hesabı sil';
  readonly deleteAccountBody =
    'Profiliniz, aile listeniz ve arama geçmişiniz kalıcı olarak silinecek. Bu işlem geri alınamaz.';
  readonly deleteAccountTitle = 'Hesabınız silinsin mi?';
  readonly deleteConfirm = 'Sil';
  readonly deleteFailed = 'Silinemedi — internet bağlantınızı kontrol edip tekrar deneyin.';
  readonly deleting = 'Siliniyor…';
  readonly freePlan = 'ÜCRETSİZ PLAN';
  readonly inviteFamily = 'Aileni davet et';
  readonly language = 'Dil';
  readonly nativeLanguageName = 'Türkçe';
  readonly phoneLanguage = 'Telefonun dili';
  readonly premiumLibrary = 'Premium kitaplık';
  readonly privacyPolicy = 'Gizlilik politikası';
  readonly signOut = 'Çıkış yap';

  readonly ageAll = 'Her yaş';
  readonly ageOlder = 'Büyük çocuklar';
  readonly ageYounger = 'Küçük çocuklar';
  readonly bookLangEn = 'İngilizce';
  readonly bookLangGa = 'Gagavuzca';
  readonly bookLangRo = 'Rumence';
  readonly bookLangRu = 'Rusça';
  readonly soundMusicOnly = 'Yalnızca müzik';
  readonly soundSong = 'Şarkı';
  readonly soundSound = 'Ses';
  readonly subjectEducation = 'Öğrenme';
  readonly subjectFairyTale = 'Masal';
  readonly subjectPoem = 'Şiirler';

  readonly backToCall = 'Aramaya dön';
  readonly closeBook = 'Kitabı kapat';
  readonly back = 'Geri';
  readonly readerControls = 'Okuma denetimleri';
  readonly endCall = 'Aramayı bitir';
  readonly mute = 'Sessize al';
  ofTotal(total: number): string {
    return ` / ${total}`;
  }
  pageN(page: number): string {
    return `Sayfa ${page}`;
  }
  readonly quietOff = 'Sessizlik kapalı';
  readonly quietOn = 'Sessizlik açık';
  readonly showCall = 'Aramayı göster';
  syncedWith(name: string): string {
    return `${name} ile senkron`;
  }
  readonly textSize = 'Yazı boyutu';
  readonly unmute = 'Sesi aç';

  readonly allLanguages = 'Tüm diller';
  readonly couldNotLoadBooks = 'Kitaplar yüklenemedi';
  readonly noBooksFound = 'Kitap bulunamadı';
  readonly bookUnavailable = 'Bu kitap açılamıyor';
  readonly tryAgain = 'Tekrar dene';
  pagesShort(count: number): string {
    return `${count} s.`;
  }
  readonly searchBooks = 'Kitap ara';
  readonly searchByTitle = 'Başlığa göre ara…';
  readonly searchLanguage = 'Dil ara…';

  bookSuggesting(title: string): string {
    return `${title} öneriyor`;
  }
  bookWantsToRead(title: string): string {
    return `${title} okumak istiyor`;
  }
  pagesCount(count: number): string {
    return plural(this.localeName, count, { other: (n) => `${n} sayfa` });
  }
  readonly readAlone = 'Tek başına oku';
  readonly readTogether = 'Birlikte oku';
  readonly readTogetherSub = 'İkiniz de aynı anda aynı sayfayı görürsünüz';
  readWith(name: string): string {
    return `${name} ile oku →`;
  }
  readonly readWithSomeone = 'Biriyle oku →';

  readonly recordThisBook = 'Bu kitabı seslendir';
  readBy(name: string): string {
    return `Okuyan: ${name}`;
  }
  yourReadingFor(names: string): string {
    return `${names} için seslendirmeniz`;
  }
  readonly recordedForYou = 'Sizin için seslendirildi';
  readonly recordPage = 'Bu sayfayı seslendir';
  readonly stopRecording = 'Kaydı durdur';
  readonly playBack = 'Dinle';
  readonly stopPlayBack = 'Dinlemeyi durdur';
  readonly recordAgain = 'Yeniden kaydet';
  recordingLength(length: string, limit: string): string {
    return `${length} / ${limit}`;
  }
  readonly soundLevel = 'Ses seviyesi';
  readonly recordingDone = 'Bitti';
  readonly recordingFor = 'Kimin için?';
  readonly recordingNoFamily = 'Önce ailenize birini ekleyin, sonra seslendirmenizi ona gönderin.';
  readonly sendRecording = 'Gönder';
  readonly recordingSendFailed =
    'Gönderilemedi — internet bağlantınızı kontrol edip tekrar deneyin.';
  readonly nothingRecorded = 'Önce en az bir sayfayı seslendirin.';
  readonly microphoneDenied =
    'Kayıt yapmak için telefon ayarlarından Fablunar’ın mikrofonu kullanmasına izin verin.';
  readonly microphoneFailed = 'Mikrofon şu anda kayıt yapamıyor.';
  readonly pageTooLarge =
    'Bu sayfanın kaydı gönderilemeyecek kadar büyük. Biraz daha kısa olarak yeniden kaydedin.';
  readonly leaveRecordingTitle = 'Göndermeden çıkmak istiyor musunuz?';
  readonly leaveRecordingBody = 'Yaptığınız kayıt kaybolacak.';
  readonly leaveRecording = 'Çık';
  readonly keepRecording = 'Kayda devam et';
  readonly pauseReading = 'Duraklat';
  readonly playReading = 'Oynat';
  readonly pageNotRecorded = 'Bu sayfa seslendirilmedi. Hazır olduğunuzda sayfayı çevirin.';
  readonly deleteRecording = 'Kaydı sil';
  readonly deleteRecordingTitle = 'Bu kayıt silinsin mi?';
  readonly deleteRecordingBody = 'Gönderildiği herkesten silinecek.';
  readonly hideRecording = 'Gizle';
  readonly hideFailed = 'Gizlenemedi — internet bağlantınızı kontrol edip tekrar deneyin.';
  readonly hideRecordingTitle = 'Bu kayıt gizlensin mi?';
  readonly hideRecordingBody = 'Artık size gösterilmeyecek.';

  readonly add = 'Ekle';
  readonly addByNumber = 'Telefon numarasıyla ekle';
  readonly addByNumberSub = 'Rehberinizde yoksa';
  readonly addedToFamily = 'Ailenize eklendi';
  readonly addFamilyMember = 'Aile üyesi ekle';
  readonly contactsConsentAllow = 'Devam';
  readonly contactsConsentBody =
    'Rehberinizdeki kişilerden hangilerinin Fablunar kullandığını göstermek için adres defterinizdeki telefon numaraları güvenli bir şekilde sunucumuza gönderilir ve karşılaştırılır. Aile listenize yalnızca Fablunar kullanan kişiler kaydedilir — diğer numaralar saklanmaz.';
  readonly contactsConsentLater = 'Şimdi değil';
  readonly contactsConsentTitle = 'Ailenizi bulun';
  readonly couldNotCheck = 'Kontrol edilemedi — internet yok mu?';
  readonly familyEmptyBody =
    'Rehberinizde Fablunar kullanan herkes otomatik olarak burada görünür.';
  readonly familyEmptyDenied =
    'Fablunar kullanan aile üyelerinizi bulmak için kişilere erişime izin verin — ya da onları numarayla ekleyin.';
  readonly familyEmptyTitle = 'Aileniz burada görünecek';
  readonly findFamily = 'Rehberimde ailemi bul';
  readonly findFamilySub = 'Başka kimlerin katıldığını görün';
  inviteMessage(link: string, name: string): string {
    return `Görüntülü aramada birlikde masal okuyalım! Fablunar’ı yükle: ${link} — ${name}`;
  }
  readonly looking = 'Aranıyor…';
  readonly lookingThroughContacts = 'Rehberiniz taranıyor…';
  readonly nameHint = 'Ad (örn. Torunum Elif)';
  readonly notOnFablunar = 'Bu numara henüz Fablunar’da değil. Davet gönderilsin mi?';
  readonly onFablunar = 'Fablunar’da';
  pendingBookHint(title: string): string {
    return `${title} kitabını kiminle okumak istersiniz? Yeşil kameraya veya telefona dokunun.`;
  }
  readonly phoneHint = 'Telefon numarası';
  readonly refreshFamily = 'Rehberimden güncelle';
  readonly searchHint = 'Ara…';
  readonly sendInvitation = 'Bir davet gönder';
  readonly sendInvitationButton = 'Daveti gönder';
  readonly sendInvitationSub = 'Torunlar, çocuklar, arkadaşlar';
  readonly syncDenied = 'Ailenizi bulmak için telefon ayarlarından kişilere erişime izin verin.';
  syncNew(count: number): string {
    return plural(this.localeName, count, { other: (n) => `${n} yeni aile üyesi bulundu` });
  }
  readonly syncUpToDate = 'Aile listeniz güncel';
  readonly videoCallTooltip = 'Görüntülü ara ve birlikte oku';
  readonly voiceCallTooltip = 'Sesli arama (kamerasız)';

  readonly answer = 'Yanıtla';
  readonly channelIncoming = 'Gelen aramalar';
  readonly channelMissed = 'Cevapsız aramalar';
  readonly decline = 'Reddet';
  readonly incomingVideo = 'Görüntülü arama · sizinle okumak istiyor';
  readonly incomingVoice = 'Sesli arama · sizinle okumak istiyor';
  readonly missedReadingCall = 'Cevapsız okuma araması';

  readonly ongoingCallText = 'Aramaya dönmek için dokunun';
  ongoingCallTitle(name: string): string {
    return `${name} ile aramada`;
  }
  readonly ongoingChannel = 'Devam eden arama';

  readonly camera = 'Kamera';
  readonly end = 'Bitir';
  inCallBanner(name: string): string {
    return `${name} ile aramada · bir kitap seçin`;
  }
  readonly read = 'Oku';
  readonly turnOnCamera = 'Kameramı aç';
  readonly video = 'Görüntülü';
  readonly videoCalling = 'Görüntülü aranıyor…';
  readonly voice = 'Sesli';
  readonly voiceCalling = 'Sesli aranıyor…';
  readonly you = 'Siz';
  readonly noVideo = 'Video yok';
  readonly reconnecting = 'Yeniden bağlanılıyor…';
}
