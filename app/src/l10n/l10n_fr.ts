/*
 * Holds the French texts for the L10n contract, split between constant fields and small methods
 * that insert a value into a sentence. The methods depend only on their arguments, apart from the
 * two that count pages and new relatives: these also read localeName and let the plural helper
 * pick the form. In those two, the singular form prints the number it receives, because the French
 * singular is not limited to 1. The user is addressed as vous, and the literals use the curved
 * apostrophe, which needs no escaping inside single quotes.
 */
import type { L10n } from './app_localizations';
import { plural } from './plural';

/**
 * Any change to a method's parameters in L10n has to be repeated here. Without the implements
 * clause, a missing text would surface only where an instance is used as an L10n.
 */
export class L10nFr implements L10n {
  /**
   * French and English differ on whether 0 is singular, so this tag affects results and is more
   * than a label: it is what plural receives in pagesCount and syncNew.
   */
  readonly localeName = 'fr';

  readonly endDeclined = 'Refusé';
  readonly endElsewhere = 'Répondu sur un autre appareil';
  readonly endEnded = 'Appel terminé';
  readonly endMissed = 'Appel manqué';
  readonly endNoAnswer = 'Pas de réponse';
  /**
   * "Appel impossible" and "Connexion impossible" look alike but report different outcomes: the
   * call could not be made, or it could not connect. endConnectionLost is for a connection that
   * was lost.
   */
  readonly endNoCall = 'Appel impossible';
  readonly endConnectionLost = 'Connexion perdue';
  readonly endNoConnect = 'Connexion impossible';

  readonly navFamily = 'Famille';
  readonly navLibrary = 'Bibliothèque';
  readonly navProfile = 'Profil';

  /**
   * Tells the user to touch "Renvoyer", the text of otpResend, so the two must be edited as a
   * pair.
   */
  readonly authCodeExpired = 'Le code a expiré. Touchez Renvoyer.';
  /**
   * The code is shown as received, for instance "Un problème est survenu (timeout)." That lets a
   * user report it, though it is not translated.
   */
  authGeneric(code: string): string {
    return `Un problème est survenu (${code}).`;
  }
  readonly authInvalidCode = 'Ce code est incorrect. Réessayez.';
  readonly authInvalidPhone = 'Ce numéro de téléphone semble incorrect.';
  readonly authTooMany = 'Trop de tentatives. Patientez un peu.';
  readonly noInternet = 'Pas de connexion Internet.';

  readonly checking = 'Vérification…';
  readonly getCode = 'Recevoir le code';
  /**
   * The space after the question mark belongs to the value and separates it from text that follows
   * on the same line. Removing trailing spaces from literals would break that.
   */
  readonly otpNoCode = 'Vous n’avez pas reçu de code ? ';
  readonly otpResend = 'Renvoyer';
  otpResendIn(time: string): string {
    return `Renvoyer dans ${time}`;
  }
  /**
   * French uses "au" here, which suits a phone number but not a person's name or an email address,
   * so the method should be given only a number.
   */
  otpSentTo(phone: string): string {
    return `Envoyé au ${phone}`;
  }
  readonly otpTitle = 'Saisissez le code';
  readonly otpVerify = 'Vérifier le code';
  readonly phoneLabel = 'Votre numéro';
  readonly phoneSubtitle =
    'Nous vous enverrons un code à usage unique pour vérifier que c’est bien vous.';
  readonly phoneTitle = 'Quel est votre numéro de téléphone ?';
  readonly saving = 'Enregistrement…';
  readonly sending = 'Envoi…';
  readonly setupGo = 'C’est parti →';
  readonly setupNameHint = 'p. ex. Mamie Marie';
  readonly setupNameLabel = 'Votre nom';
  readonly setupSaveFailed = 'Enregistrement impossible — vérifiez votre connexion et réessayez.';
  readonly setupSubtitle = 'Dites-nous votre nom pour que votre famille sache que c’est vous.';
  readonly setupTitle = 'Créez votre profil';
  readonly splashTap = 'touchez pour commencer';
  readonly terms =
    'En continuant, vous acceptez nos Conditions d’utilisation et notre Politique de confidentialité.';

  readonly cancel = 'Annuler';
  readonly comingSoon = 'Bientôt disponible';
  readonly deleteAccount = 'Supprimer le compte';
  /**
   * Names the profile, family list and call history as lost for good. If deletion starts to cover
   * more or less, this sentence must follow.
   */
  readonly deleteAccountBody =
    'Votre profil, votre liste familiale et votre historique d’appels seront définitivement supprimés. Cette action est irréversible.';
  readonly deleteAccountTitle = 'Supprimer votre compte ?';
  readonly deleteConfirm = 'Supprimer';
  readonly deleteFailed = 'Suppression impossible — vérifiez votre connexion et réessayez.';
  readonly deleting = 'Suppression…';
  readonly freePlan = 'OFFRE GRATUITE';
  readonly inviteFamily = 'Inviter la famille';
  readonly language = 'Langue';
  /**
   * Stays in French by definition, being the name speakers look for, whereas bookLangEn and its
   * neighbours are translations.
   */
  readonly nativeLanguageName = 'Français';
  readonly phoneLanguage = 'Langue du téléphone';
  readonly premiumLibrary = 'Bibliothèque premium';
  readonly privacyPolicy = 'Politique de confidentialité';
  readonly signOut = 'Se déconnecter';

  readonly ageAll = 'Tous âges';
  readonly ageOlder = 'Plus grands';
  readonly ageYounger = 'Plus petits';
  readonly bookLangEn = 'Anglais';
  readonly bookLangGa = 'Gagaouze';
  readonly bookLangRo = 'Roumain';
  readonly bookLangRu = 'Russe';
  readonly soundMusicOnly = 'Musique seule';
  readonly soundSong = 'Chanson';
  readonly soundSound = 'Son';
  readonly subjectEducation = 'Apprentissage';
  readonly subjectFairyTale = 'Conte';
  readonly subjectPoem = 'Poèmes';

  readonly backToCall = 'Retour à l’appel';
  readonly closeBook = 'Fermer le livre';
  readonly back = 'Retour';
  readonly readerControls = 'Commandes de lecture';
  readonly endCall = 'Terminer l’appel';
  readonly mute = 'Couper le micro';
  /**
   * Begins with a space because it continues a page label: pageN(3) and ofTotal(12) together read
   * "Page 3 sur 12".
   */
  ofTotal(total: number): string {
    return ` sur ${total}`;
  }
  pageN(page: number): string {
    return `Page ${page}`;
  }
  /**
   * Only the last word tells this label from quietOn, so shortening it on screen would make both
   * states look the same.
   */
  readonly quietOff = 'Antibruit non';
  readonly quietOn = 'Antibruit oui';
  readonly showCall = 'Voir l’appel';
  syncedWith(name: string): string {
    return `Synchronisé avec ${name}`;
  }
  readonly textSize = 'Taille du texte';
  readonly unmute = 'Activer le micro';

  readonly allLanguages = 'Toutes les langues';
  readonly couldNotLoadBooks = 'Impossible de charger les livres';
  readonly noBooksFound = 'Aucun livre trouvé';
  readonly bookUnavailable = 'Impossible d’ouvrir ce livre';
  readonly tryAgain = 'Réessayer';
  /**
   * The abbreviation does not vary with the number, so 1 gives "1 p." and 24 gives "24 p." without
   * asking plural.
   */
  pagesShort(count: number): string {
    return `${count} p.`;
  }
  readonly searchBooks = 'Rechercher des livres';
  readonly searchByTitle = 'Rechercher par titre…';
  readonly searchLanguage = 'Rechercher une langue…';

  bookSuggesting(title: string): string {
    return `Propose ${title}`;
  }
  bookWantsToRead(title: string): string {
    return `Veut lire ${title}`;
  }
  /**
   * The singular callback uses n instead of a written "1", since French also treats 0 as singular:
   * when that form is chosen for 0 the text is "0 page", where a fixed "1 page" would be false. A
   * count of 24 gives "24 pages".
   */
  pagesCount(count: number): string {
    return plural(this.localeName, count, { one: (n) => `${n} page`, other: (n) => `${n} pages` });
  }
  readonly readAlone = 'Lire seul';
  readonly readTogether = 'Lire ensemble';
  readonly readTogetherSub = 'Vous voyez tous les deux la même page en même temps';
  /**
   * Falls back to nothing by itself when the name is empty; readWithSomeone is the ready wording
   * for that case.
   */
  readWith(name: string): string {
    return `Lire avec ${name} →`;
  }
  readonly readWithSomeone = 'Lire avec quelqu’un →';

  readonly recordThisBook = 'Enregistrer ce livre';
  readBy(name: string): string {
    return `Lu par ${name}`;
  }
  /**
   * Inserts the names as one finished string, so the separator between several names, including
   * the French "et", is the caller's task.
   */
  yourReadingFor(names: string): string {
    return `Votre lecture pour ${names}`;
  }
  readonly recordedForYou = 'Enregistré pour vous';
  readonly recordPage = 'Enregistrer cette page';
  readonly stopRecording = 'Arrêter l’enregistrement';
  readonly playBack = 'Réécouter';
  readonly stopPlayBack = 'Arrêter l’écoute';
  readonly recordAgain = 'Réenregistrer';
  /**
   * The recorded length precedes the limit, and since both are strings a swap would go unnoticed:
   * '0:42' and '2:00' must read "0:42 sur 2:00".
   */
  recordingLength(length: string, limit: string): string {
    return `${length} sur ${limit}`;
  }
  readonly soundLevel = 'Niveau sonore';
  readonly recordingDone = 'Terminé';
  readonly recordingFor = 'Pour qui est-ce ?';
  readonly recordingNoFamily =
    'Ajoutez d’abord un proche à votre famille, puis envoyez-lui votre lecture.';
  readonly sendRecording = 'Envoyer';
  readonly recordingSendFailed = 'Envoi impossible — vérifiez votre connexion et réessayez.';
  readonly nothingRecorded = 'Enregistrez d’abord au moins une page.';
  /**
   * Concerns permission, which the user can grant in the phone settings. microphoneFailed
   * describes a microphone that cannot record at the moment, where that advice would not help.
   */
  readonly microphoneDenied =
    'Pour enregistrer, autorisez Fablunar à utiliser le micro dans les réglages du téléphone.';
  readonly microphoneFailed = 'Le micro ne peut pas enregistrer pour le moment.';
  readonly pageTooLarge =
    'L’enregistrement de cette page est trop volumineux pour être envoyé. Réenregistrez-le un peu plus court.';
  readonly leaveRecordingTitle = 'Quitter sans envoyer ?';
  readonly leaveRecordingBody = 'Ce que vous avez enregistré sera perdu.';
  readonly leaveRecording = 'Quitter';
  readonly keepRecording = 'Continuer l’enregistrement';
  readonly pauseReading = 'Pause';
  readonly playReading = 'Lecture';
  readonly pageNotRecorded = 'Cette page n’a pas d’enregistrement. Tournez-la quand vous voulez.';
  readonly deleteRecording = 'Supprimer l’enregistrement';
  readonly deleteRecordingTitle = 'Supprimer cet enregistrement ?';
  /**
   * Speaks of everyone the recording was intended for, in contrast to hideRecordingBody, which
   * addresses only the current user. The difference is what the user bases the decision on.
   */
  readonly deleteRecordingBody =
    'Il sera supprimé pour toutes les personnes à qui il était destiné.';
  readonly hideRecording = 'Masquer';
  readonly hideFailed = 'Masquage impossible — vérifiez votre connexion et réessayez.';
  readonly hideRecordingTitle = 'Masquer cet enregistrement ?';
  readonly hideRecordingBody = 'Vous ne le verrez plus.';

  readonly add = 'Ajouter';
  readonly addByNumber = 'Ajouter par numéro de téléphone';
  readonly addByNumberSub = 'Si la personne n’est pas dans vos contacts';
  readonly addedToFamily = 'Ajouté à votre famille';
  readonly addFamilyMember = 'Ajouter un proche';
  readonly contactsConsentAllow = 'Continuer';
  /**
   * Describes to the user how contact numbers are sent, compared and kept before consent is given.
   * The wording must match the real handling, so a change there calls for an update here and in
   * the other languages.
   */
  readonly contactsConsentBody =
    'Pour vous montrer lesquels de vos contacts utilisent déjà Fablunar, les numéros de téléphone de votre carnet d’adresses sont envoyés de façon sécurisée à notre serveur et comparés. Seules les personnes qui utilisent Fablunar sont enregistrées dans votre liste familiale — les autres numéros ne sont pas conservés.';
  readonly contactsConsentLater = 'Plus tard';
  readonly contactsConsentTitle = 'Retrouvez votre famille';
  readonly couldNotCheck = 'Vérification impossible — pas d’Internet ?';
  readonly familyEmptyBody =
    'Tous les contacts de votre téléphone qui utilisent Fablunar apparaissent automatiquement.';
  /**
   * Offers two ways forward, granting access or adding people by number, because without access
   * the automatic list promised by familyEmptyBody cannot be filled from contacts.
   */
  readonly familyEmptyDenied =
    'Autorisez l’accès aux contacts pour trouver vos proches qui utilisent déjà Fablunar — ou ajoutez-les par numéro.';
  readonly familyEmptyTitle = 'Votre famille apparaîtra ici';
  readonly findFamily = 'Trouver mes proches dans mes contacts';
  readonly findFamilySub = 'Découvrez qui d’autre nous a rejoints';
  /**
   * Uses the familiar "Installe" rather than vous, as it is written from the user to a relative
   * and not from the app to the user. The link is passed before the name, and the spaces around it
   * keep the punctuation from becoming part of the address.
   */
  inviteMessage(link: string, name: string): string {
    return `Lisons des contes ensemble en appel vidéo ! Installe Fablunar : ${link} — ${name}`;
  }
  readonly looking = 'Recherche…';
  readonly lookingThroughContacts = 'Recherche dans vos contacts…';
  readonly nameHint = 'Nom (p. ex. Petite-fille Anna)';
  readonly notOnFablunar = 'Ce numéro n’est pas encore sur Fablunar. Lui envoyer une invitation ?';
  readonly onFablunar = 'Sur Fablunar';
  /**
   * Depends on the call buttons being a camera and a green phone, so it needs rewording if they
   * change. The title is placed in the sentence without quotation marks.
   */
  pendingBookHint(title: string): string {
    return `Avec qui voulez-vous lire ${title} ? Touchez la caméra ou le téléphone vert.`;
  }
  readonly phoneHint = 'Numéro de téléphone';
  readonly refreshFamily = 'Mettre à jour depuis mes contacts';
  readonly searchHint = 'Rechercher…';
  readonly sendInvitation = 'Envoyer une invitation';
  readonly sendInvitationButton = 'Envoyer l’invitation';
  readonly sendInvitationSub = 'Petits-enfants, enfants, amis';
  readonly syncDenied =
    'Autorisez l’accès aux contacts dans les réglages du téléphone pour trouver vos proches.';
  /**
   * Adjective, noun and participle all agree with the number, so both forms spell out the whole
   * phrase: 1 gives "1 nouveau proche trouvé" and 3 gives "3 nouveaux proches trouvés". As in
   * pagesCount, the singular prints n so that it also holds for 0.
   */
  syncNew(count: number): string {
    return plural(this.localeName, count, {
      one: (n) => `${n} nouveau proche trouvé`,
      other: (n) => `${n} nouveaux proches trouvés`,
    });
  }
  readonly syncUpToDate = 'Votre liste familiale est à jour';
  readonly videoCallTooltip = 'Appel vidéo et lecture à deux';
  readonly voiceCallTooltip = 'Appel vocal (sans caméra)';

  readonly answer = 'Répondre';
  readonly channelIncoming = 'Appels entrants';
  readonly channelMissed = 'Appels manqués';
  readonly decline = 'Refuser';
  /**
   * "Veut lire avec vous" has no subject of its own and reads correctly only beside the caller's
   * name; incomingVoice follows the same pattern.
   */
  readonly incomingVideo = 'Appel vidéo · veut lire avec vous';
  readonly incomingVoice = 'Appel vocal · veut lire avec vous';
  readonly missedReadingCall = 'Appel de lecture manqué';

  readonly ongoingCallText = 'Touchez pour revenir à l’appel';
  ongoingCallTitle(name: string): string {
    return `En appel avec ${name}`;
  }
  readonly ongoingChannel = 'Appel en cours';

  readonly camera = 'Caméra';
  readonly end = 'Raccrocher';
  /**
   * Shares its beginning with ongoingCallTitle but adds a request to choose a book, so it belongs
   * where a book can be picked.
   */
  inCallBanner(name: string): string {
    return `En appel avec ${name} · choisissez un livre`;
  }
  readonly read = 'Lire';
  readonly turnOnCamera = 'Activer ma caméra';
  readonly video = 'Vidéo';
  readonly videoCalling = 'Appel vidéo…';
  readonly voice = 'Vocal';
  readonly voiceCalling = 'Appel vocal…';
  readonly you = 'Vous';
  readonly noVideo = 'Pas de vidéo';
  readonly reconnecting = 'Reconnexion…';
}
