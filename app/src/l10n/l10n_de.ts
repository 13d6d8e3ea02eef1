/*
 * Holds the German wording of the app's messages in one class, which lookupL10n creates for the
 * code "de". Callers read fixed texts as fields and call methods for those with arguments, which
 * are inserted as given. Most methods are plain templates; pagesCount and syncNew let plural
 * choose between a singular and a plural form by localeName. The compiler holds the class to the
 * L10n keys, while the catalogue test checks the punctuation and pins the resend countdown.
 */
import type { L10n } from './app_localizations';
import { plural } from './plural';

export class L10nDe implements L10n {
  /**
   * German has the plural categories "one" and "other", and the two plural calls below supply
   * exactly these. Another code here could ask for a category they do not have.
   */
  readonly localeName = 'de';

  readonly endDeclined = 'Abgelehnt';
  readonly endElsewhere = 'Auf einem anderen Gerät angenommen';
  readonly endEnded = 'Anruf beendet';
  readonly endMissed = 'Verpasster Anruf';
  readonly endNoAnswer = 'Keine Antwort';
  readonly endNoCall = 'Anruf nicht möglich';
  readonly endConnectionLost = 'Verbindung verloren';
  readonly endNoConnect = 'Verbindung fehlgeschlagen';

  readonly navFamily = 'Familie';
  readonly navLibrary = 'Bibliothek';
  readonly navProfile = 'Profil';

  /**
   * The words in the German quotation marks repeat otpResend, so renaming one means renaming the
   * other.
   */
  readonly authCodeExpired = 'Der Code ist abgelaufen. Tippe auf „Erneut senden“.';
  /**
   * The code goes between the brackets without translation, so auth/quota-exceeded gives "Etwas
   * ist schiefgelaufen (auth/quota-exceeded)."
   */
  authGeneric(code: string): string {
    return `Etwas ist schiefgelaufen (${code}).`;
  }
  readonly authInvalidCode = 'Der Code ist nicht richtig. Versuche es noch einmal.';
  readonly authInvalidPhone = 'Diese Telefonnummer scheint nicht zu stimmen.';
  readonly authTooMany = 'Zu viele Versuche. Bitte warte einen Moment.';
  readonly noInternet = 'Keine Internetverbindung.';

  readonly checking = 'Wird geprüft…';
  readonly getCode = 'Code anfordern';
  /**
   * Keeps a space at its end to part it from the text placed after it; an editor that strips
   * spaces inside the quotes would join the two.
   */
  readonly otpNoCode = 'Keinen Code erhalten? ';
  readonly otpResend = 'Erneut senden';
  /**
   * The time can simply follow the wording of otpResend. The test compares the result for 0:07
   * with "Erneut senden in 0:07", so rewording this means changing the test as well.
   */
  otpResendIn(time: string): string {
    return `Erneut senden in ${time}`;
  }
  otpSentTo(phone: string): string {
    return `Gesendet an ${phone}`;
  }
  readonly otpTitle = 'Code eingeben';
  readonly otpVerify = 'Code bestätigen';
  readonly phoneLabel = 'Deine Nummer';
  readonly phoneSubtitle = 'Wir senden dir einen Einmalcode, um zu bestätigen, dass du es bist.';
  readonly phoneTitle = 'Wie lautet deine Telefonnummer?';
  readonly saving = 'Wird gespeichert…';
  readonly sending = 'Wird gesendet…';
  readonly setupGo = 'Loslegen →';
  readonly setupNameHint = 'z. B. Oma Maria';
  readonly setupNameLabel = 'Dein Name';
  /**
   * Shares its second half with deleteFailed, recordingSendFailed and hideFailed; the four should
   * stay alike when one is reworded.
   */
  readonly setupSaveFailed =
    'Speichern fehlgeschlagen — prüfe dein Internet und versuche es noch einmal.';
  /**
   * Addresses the user as "du", as the sentences of this catalogue do; a new text with "Sie" would
   * break the tone.
   */
  readonly setupSubtitle = 'Sag uns deinen Namen, damit deine Familie weiß, dass du es bist.';
  readonly setupTitle = 'Profil einrichten';
  readonly splashTap = 'tippen zum Starten';
  readonly terms =
    'Indem du fortfährst, stimmst du unseren Nutzungsbedingungen und der Datenschutzerklärung zu.';

  readonly cancel = 'Abbrechen';
  readonly comingSoon = 'Demnächst';
  readonly deleteAccount = 'Konto löschen';
  /**
   * Names what is lost, the profile, the family list and the call history, and says it cannot be
   * undone. It is the user's warning before deletion, so it has to keep pace with what deletion
   * covers.
   */
  readonly deleteAccountBody =
    'Dein Profil, deine Familienliste und dein Anrufverlauf werden endgültig gelöscht. Das kann nicht rückgängig gemacht werden.';
  readonly deleteAccountTitle = 'Konto löschen?';
  readonly deleteConfirm = 'Löschen';
  readonly deleteFailed =
    'Löschen fehlgeschlagen — prüfe dein Internet und versuche es noch einmal.';
  readonly deleting = 'Wird gelöscht…';
  readonly freePlan = 'GRATIS-TARIF';
  readonly inviteFamily = 'Familie einladen';
  readonly language = 'Sprache';
  /**
   * Written in the language itself, so it must not be translated along with the texts around it.
   */
  readonly nativeLanguageName = 'Deutsch';
  readonly phoneLanguage = 'Telefonsprache';
  readonly premiumLibrary = 'Premium-Bibliothek';
  readonly privacyPolicy = 'Datenschutzerklärung';
  readonly signOut = 'Abmelden';

  readonly ageAll = 'Jedes Alter';
  readonly ageOlder = 'Größere Kinder';
  readonly ageYounger = 'Kleinere Kinder';
  readonly bookLangEn = 'Englisch';
  /**
   * Means Gagauz, not Irish, whose ISO 639 code is "ga".
   */
  readonly bookLangGa = 'Gagausisch';
  readonly bookLangRo = 'Rumänisch';
  readonly bookLangRu = 'Russisch';
  readonly soundMusicOnly = 'Nur Musik';
  readonly soundSong = 'Lied';
  readonly soundSound = 'Ton';
  readonly subjectEducation = 'Lernen';
  readonly subjectFairyTale = 'Märchen';
  readonly subjectPoem = 'Gedichte';

  readonly backToCall = 'Zurück zum Anruf';
  readonly closeBook = 'Buch schließen';
  readonly back = 'Zurück';
  readonly readerControls = 'Lesesteuerung';
  readonly endCall = 'Anruf beenden';
  readonly mute = 'Mikro aus';
  /**
   * The leading space lets it follow pageN directly: pageN(3) + ofTotal(12) gives "Seite 3 von
   * 12". Without it the result would be "Seite 3von 12".
   */
  ofTotal(total: number): string {
    return ` von ${total}`;
  }
  pageN(page: number): string {
    return `Seite ${page}`;
  }
  readonly quietOff = 'Rauschfilter aus';
  readonly quietOn = 'Rauschfilter an';
  readonly showCall = 'Anruf zeigen';
  syncedWith(name: string): string {
    return `Synchron mit ${name}`;
  }
  readonly textSize = 'Textgröße';
  readonly unmute = 'Mikro an';

  readonly allLanguages = 'Alle Sprachen';
  readonly couldNotLoadBooks = 'Bücher konnten nicht geladen werden';
  readonly noBooksFound = 'Keine Bücher gefunden';
  readonly bookUnavailable = 'Dieses Buch lässt sich nicht öffnen';
  readonly tryAgain = 'Erneut versuchen';
  /**
   * Needs no plural rule because the abbreviation "S." serves for one page and for many: 1 gives
   * "1 S." and 24 gives "24 S."
   */
  pagesShort(count: number): string {
    return `${count} S.`;
  }
  readonly searchBooks = 'Bücher suchen';
  readonly searchByTitle = 'Nach Titel suchen…';
  readonly searchLanguage = 'Sprache suchen…';

  /**
   * The verb "vorschlagen" splits in a main clause, so the title has to stand between "Schlägt"
   * and "vor". The title brings its own quotation marks, and the missing subject is the person
   * named beside the text.
   */
  bookSuggesting(title: string): string {
    return `Schlägt ${title} vor`;
  }
  /**
   * The infinitive closes the clause after "Möchte", so the title goes in the middle here too, and
   * the text cannot be built by appending a title to a fixed start.
   */
  bookWantsToRead(title: string): string {
    return `Möchte ${title} lesen`;
  }
  pagesCount(count: number): string {
    // The singular form ignores the number and writes the digit itself, which works because German
    // uses "one" for the integer 1 alone. So 1 gives "1 Seite", while 24 gives "24 Seiten" and 0,
    // which counts as "other", gives "0 Seiten".
    return plural(this.localeName, count, { one: () => '1 Seite', other: (n) => `${n} Seiten` });
  }
  readonly readAlone = 'Allein lesen';
  readonly readTogether = 'Gemeinsam lesen';
  /**
   * Switches to the plural "Ihr" because it speaks about both readers, not only the one holding
   * the phone.
   */
  readonly readTogetherSub = 'Ihr seht beide gleichzeitig dieselbe Seite';
  readWith(name: string): string {
    return `Mit ${name} lesen →`;
  }
  readonly readWithSomeone = 'Mit jemandem lesen →';

  readonly recordThisBook = 'Dieses Buch aufnehmen';
  readBy(name: string): string {
    return `Vorgelesen von ${name}`;
  }
  /**
   * Expects the finished list of names as one string and adds no commas or "und" of its own.
   */
  yourReadingFor(names: string): string {
    return `Deine Aufnahme für ${names}`;
  }
  readonly recordedForYou = 'Für dich vorgelesen';
  readonly recordPage = 'Diese Seite aufnehmen';
  readonly stopRecording = 'Aufnahme stoppen';
  readonly playBack = 'Anhören';
  readonly stopPlayBack = 'Wiedergabe stoppen';
  readonly recordAgain = 'Neu aufnehmen';
  /**
   * Reads as recorded length, then limit: "0:07" and "5:00" give "0:07 von 5:00". Unlike ofTotal
   * it is complete in itself, so it has no space in front.
   */
  recordingLength(length: string, limit: string): string {
    return `${length} von ${limit}`;
  }
  readonly soundLevel = 'Lautstärke';
  readonly recordingDone = 'Fertig';
  readonly recordingFor = 'Für wen ist die Aufnahme?';
  readonly recordingNoFamily =
    'Füge zuerst jemanden zu deiner Familie hinzu, dann kannst du deine Aufnahme senden.';
  readonly sendRecording = 'Senden';
  readonly recordingSendFailed =
    'Senden fehlgeschlagen — prüfe dein Internet und versuche es noch einmal.';
  readonly nothingRecorded = 'Nimm zuerst mindestens eine Seite auf.';
  /**
   * Sends the user to the phone's settings because access is missing there; microphoneFailed
   * covers a microphone that cannot record at the moment and gives no such instruction.
   */
  readonly microphoneDenied =
    'Um aufzunehmen, erlaube Fablunar in den Telefoneinstellungen den Zugriff auf das Mikrofon.';
  readonly microphoneFailed = 'Das Mikrofon kann gerade nicht aufnehmen.';
  readonly pageTooLarge =
    'Die Aufnahme dieser Seite ist zu groß zum Senden. Nimm sie etwas kürzer neu auf.';
  readonly leaveRecordingTitle = 'Verlassen, ohne zu senden?';
  readonly leaveRecordingBody = 'Was du aufgenommen hast, geht verloren.';
  readonly leaveRecording = 'Verlassen';
  readonly keepRecording = 'Weiter aufnehmen';
  readonly pauseReading = 'Pause';
  readonly playReading = 'Abspielen';
  readonly pageNotRecorded = 'Diese Seite hat keine Aufnahme. Blättere um, wenn du so weit bist.';
  readonly deleteRecording = 'Aufnahme löschen';
  readonly deleteRecordingTitle = 'Diese Aufnahme löschen?';
  /**
   * "Sie" refers back to the feminine noun "Aufnahme" in the title. Another noun there could need
   * a different pronoun here and in hideRecordingBody.
   */
  readonly deleteRecordingBody = 'Sie wird für alle gelöscht, für die sie gedacht war.';
  readonly hideRecording = 'Ausblenden';
  readonly hideFailed =
    'Ausblenden fehlgeschlagen — prüfe dein Internet und versuche es noch einmal.';
  readonly hideRecordingTitle = 'Diese Aufnahme ausblenden?';
  /**
   * Promises only that the recording is no longer shown to this user, in contrast to
   * deleteRecordingBody, which says it disappears for everybody it was meant for.
   */
  readonly hideRecordingBody = 'Sie wird dir dann nicht mehr angezeigt.';

  readonly add = 'Hinzufügen';
  readonly addByNumber = 'Per Telefonnummer hinzufügen';
  readonly addByNumberSub = 'Falls die Person nicht in deinen Kontakten ist';
  readonly addedToFamily = 'Zu deiner Familie hinzugefügt';
  readonly addFamilyMember = 'Familienmitglied hinzufügen';
  readonly contactsConsentAllow = 'Weiter';
  /**
   * Tells the user what happens to the address book before they agree: the numbers go to the
   * server to be compared, and numbers of people without Fablunar are not stored. The wording has
   * to match the actual handling of contacts.
   */
  readonly contactsConsentBody =
    'Um zu zeigen, welche deiner Kontakte Fablunar schon nutzen, werden die Telefonnummern aus deinem Adressbuch sicher an unseren Server gesendet und abgeglichen. Nur Personen, die Fablunar nutzen, werden in deiner Familienliste gespeichert — andere Nummern werden nicht gespeichert.';
  readonly contactsConsentLater = 'Nicht jetzt';
  readonly contactsConsentTitle = 'Finde deine Familie';
  readonly couldNotCheck = 'Prüfung fehlgeschlagen — kein Internet?';
  readonly familyEmptyBody =
    'Alle aus deinen Telefonkontakten, die Fablunar nutzen, erscheinen automatisch.';
  readonly familyEmptyDenied =
    'Erlaube den Zugriff auf Kontakte, um Familienmitglieder zu finden, die Fablunar schon nutzen — oder füge sie per Nummer hinzu.';
  readonly familyEmptyTitle = 'Hier erscheint deine Familie';
  readonly findFamily = 'Familie in meinen Kontakten finden';
  readonly findFamilySub = 'Sieh nach, wer schon dabei ist';
  /**
   * Both arguments are strings, so swapping them would still compile and would print the name
   * where the link belongs. The name closes the message like a signature after the dash.
   */
  inviteMessage(link: string, name: string): string {
    return `Lass uns zusammen per Videoanruf Märchen lesen! Installiere Fablunar: ${link} — ${name}`;
  }
  readonly looking = 'Suche…';
  readonly lookingThroughContacts = 'Deine Kontakte werden durchsucht…';
  readonly nameHint = 'Name (z. B. Enkelin Anna)';
  readonly notOnFablunar = 'Diese Nummer ist noch nicht bei Fablunar. Eine Einladung schicken?';
  readonly onFablunar = 'Bei Fablunar';
  /**
   * The title stands as the object before "lesen" and comes with its own quotation marks, so none
   * are added: «Kolobok» gives "Mit wem möchtest du «Kolobok» lesen?" and then the instruction.
   */
  pendingBookHint(title: string): string {
    return `Mit wem möchtest du ${title} lesen? Tippe auf die grüne Kamera oder das Telefon.`;
  }
  readonly phoneHint = 'Telefonnummer';
  readonly refreshFamily = 'Aus meinen Kontakten aktualisieren';
  readonly searchHint = 'Suchen…';
  readonly sendInvitation = 'Eine Einladung senden';
  readonly sendInvitationButton = 'Einladung senden';
  readonly sendInvitationSub = 'Enkel, Kinder, Freunde';
  readonly syncDenied =
    'Erlaube in den Telefoneinstellungen den Zugriff auf Kontakte, um deine Familie zu finden.';
  syncNew(count: number): string {
    // Two whole sentences are needed because the adjective changes with the noun: "neues
    // Familienmitglied" for 1, "neue Familienmitglieder" for 7. Inserting the number into one
    // sentence would be wrong for one of them.
    return plural(this.localeName, count, {
      one: () => '1 neues Familienmitglied gefunden',
      other: (n) => `${n} neue Familienmitglieder gefunden`,
    });
  }
  readonly syncUpToDate = 'Deine Familienliste ist aktuell';
  readonly videoCallTooltip = 'Videoanruf und gemeinsam lesen';
  readonly voiceCallTooltip = 'Sprachanruf (ohne Kamera)';

  readonly answer = 'Annehmen';
  readonly channelIncoming = 'Eingehende Anrufe';
  readonly channelMissed = 'Verpasste Anrufe';
  readonly decline = 'Ablehnen';
  readonly incomingVideo = 'Videoanruf · möchte mit dir lesen';
  readonly incomingVoice = 'Sprachanruf · möchte mit dir lesen';
  readonly missedReadingCall = 'Verpasster Leseanruf';

  readonly ongoingCallText = 'Tippe, um zum Anruf zurückzukehren';
  ongoingCallTitle(name: string): string {
    return `Im Anruf mit ${name}`;
  }
  readonly ongoingChannel = 'Laufender Anruf';

  readonly camera = 'Kamera';
  readonly end = 'Auflegen';
  /**
   * Begins with the same words as ongoingCallTitle and adds the invitation to pick a book; keep
   * the shared part the same in both.
   */
  inCallBanner(name: string): string {
    return `Im Anruf mit ${name} · wähle ein Buch`;
  }
  readonly read = 'Lesen';
  readonly turnOnCamera = 'Meine Kamera einschalten';
  readonly video = 'Video';
  readonly videoCalling = 'Videoanruf…';
  readonly voice = 'Audio';
  readonly voiceCalling = 'Sprachanruf…';
  readonly you = 'Du';
  readonly noVideo = 'Kein Video';
  readonly reconnecting = 'Verbindung wird wiederhergestellt…';
}
