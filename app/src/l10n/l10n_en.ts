/*
 * Supplies the English wording for the app's screens, call states and dialogs as one object that
 * fulfils the L10n contract. Fixed texts are plain fields set when an instance is created, while
 * texts with a variable part are methods that build a new string from their arguments. Two of
 * those methods, the page count and the family sync result, pass localeName and a number to the
 * shared plural helper along with a singular and a plural form. The code here changes nothing
 * after construction, so the methods can be called in any order.
 */
import type { L10n } from './app_localizations';
import { plural } from './plural';

/**
 * The implements clause makes the compiler compare this class with L10n, so a member added to the
 * interface must be added here too or the build fails. The interface is imported as a type only
 * and leaves no import behind at run time.
 */
export class L10nEn implements L10n {
  /**
   * Passed to plural by pagesCount and syncNew, so it has to name the language these texts are
   * written in; another tag could select forms by the wrong grammar.
   */
  readonly localeName = 'en';

  readonly endDeclined = 'Declined';
  readonly endElsewhere = 'Answered on another device';
  readonly endEnded = 'Call ended';
  readonly endMissed = 'Missed call';
  readonly endNoAnswer = 'No answer';
  /**
   * Three failures are kept apart by wording: the call could not be placed, an existing connection
   * dropped (endConnectionLost), or a connection was not established (endNoConnect).
   */
  readonly endNoCall = 'Could not call';
  readonly endConnectionLost = 'Connection lost';
  readonly endNoConnect = 'Could not connect';

  readonly navFamily = 'Family';
  readonly navLibrary = 'Library';
  readonly navProfile = 'Profile';

  /**
   * Quotes the otpResend label word for word, so renaming that button means changing this sentence
   * as well.
   */
  readonly authCodeExpired = 'The code expired. Tap Resend.';
  /**
   * The code goes in unchanged between parentheses: authGeneric('timeout') gives "Something went
   * wrong (timeout)." An empty code would leave a bare "()".
   */
  authGeneric(code: string): string {
    return `Something went wrong (${code}).`;
  }
  readonly authInvalidCode = 'That code is not correct. Try again.';
  readonly authInvalidPhone = "That phone number doesn't look right.";
  readonly authTooMany = 'Too many attempts. Please wait a bit.';
  readonly noInternet = 'No internet connection.';

  readonly checking = 'Checking…';
  readonly getCode = 'Get code';
  /**
   * The trailing space is part of the text and keeps it apart from whatever is placed directly
   * after it; trimming it would make the two run together.
   */
  readonly otpNoCode = "Didn't get a code? ";
  readonly otpResend = 'Resend';
  /**
   * Expects a time that is already formatted, since it is inserted as it comes: '0:30' gives
   * "Resend in 0:30".
   */
  otpResendIn(time: string): string {
    return `Resend in ${time}`;
  }
  otpSentTo(phone: string): string {
    return `Sent to ${phone}`;
  }
  readonly otpTitle = 'Enter the code';
  readonly otpVerify = 'Verify code';
  readonly phoneLabel = 'Your number';
  readonly phoneSubtitle = "We'll send a one-time code to verify it's you.";
  readonly phoneTitle = "What's your phone number?";
  readonly saving = 'Saving…';
  readonly sending = 'Sending…';
  readonly setupGo = "Let's go →";
  readonly setupNameHint = 'e.g. Grandma Mary';
  readonly setupNameLabel = 'Your name';
  readonly setupSaveFailed = 'Could not save — check your internet and try again.';
  readonly setupSubtitle = "Tell us your name so family knows it's you.";
  readonly setupTitle = 'Set up your profile';
  readonly splashTap = 'tap to begin';
  readonly terms = 'By continuing you agree to our Terms of Service and Privacy Policy.';

  readonly cancel = 'Cancel';
  readonly comingSoon = 'Coming soon';
  readonly deleteAccount = 'Delete account';
  readonly deleteAccountBody =
    'Your profile, family list and call history will be deleted permanently. This cannot be undone.';
  readonly deleteAccountTitle = 'Delete your account?';
  readonly deleteConfirm = 'Delete';
  readonly deleteFailed = 'Could not delete — check your internet and try again.';
  readonly deleting = 'Deleting…';
  readonly freePlan = 'FREE PLAN';
  readonly inviteFamily = 'Invite family';
  readonly language = 'Language';
  /**
   * The language's name in that language itself, unlike the bookLang labels, which name languages
   * in English.
   */
  readonly nativeLanguageName = 'English';
  readonly phoneLanguage = 'Phone language';
  readonly premiumLibrary = 'Premium library';
  readonly privacyPolicy = 'Privacy policy';
  readonly signOut = 'Sign out';

  readonly ageAll = 'All ages';
  readonly ageOlder = 'Older kids';
  readonly ageYounger = 'Younger kids';
  readonly bookLangEn = 'English';
  readonly bookLangGa = 'Gagauz';
  readonly bookLangRo = 'Romanian';
  readonly bookLangRu = 'Russian';
  readonly soundMusicOnly = 'Music only';
  readonly soundSong = 'Song';
  readonly soundSound = 'Sound';
  readonly subjectEducation = 'Learning';
  readonly subjectFairyTale = 'Fairy tale';
  readonly subjectPoem = 'Poems';

  readonly backToCall = 'Back to call';
  readonly closeBook = 'Close book';
  readonly back = 'Back';
  readonly readerControls = 'Reader controls';
  readonly endCall = 'End call';
  readonly mute = 'Mute';
  /**
   * Starts with a space so it can be appended straight to a page label: pageN(3) followed by
   * ofTotal(12) reads "Page 3 of 12".
   */
  ofTotal(total: number): string {
    return ` of ${total}`;
  }
  pageN(page: number): string {
    return `Page ${page}`;
  }
  readonly quietOff = 'Quiet off';
  readonly quietOn = 'Quiet on';
  readonly showCall = 'Show call';
  syncedWith(name: string): string {
    return `Synced with ${name}`;
  }
  readonly textSize = 'Text size';
  readonly unmute = 'Unmute';

  readonly allLanguages = 'All languages';
  readonly couldNotLoadBooks = 'Could not load books';
  readonly noBooksFound = 'No books found';
  readonly bookUnavailable = 'This book cannot be opened';
  readonly tryAgain = 'Try again';
  /**
   * Needs no plural call because the abbreviation stays the same for any count: 1 gives "1 p." and
   * 24 gives "24 p.".
   */
  pagesShort(count: number): string {
    return `${count} p.`;
  }
  readonly searchBooks = 'Search books';
  readonly searchByTitle = 'Search by title…';
  readonly searchLanguage = 'Search language…';

  bookSuggesting(title: string): string {
    return `Suggesting ${title}`;
  }
  bookWantsToRead(title: string): string {
    return `Wants to read ${title}`;
  }
  /**
   * The singular form ignores the count and has "1" written into it, which is right only while
   * English selects it for exactly 1. With 24 the other form runs and gives "24 pages". Because it
   * reads this.localeName, the method must be called on the instance; passed around unbound, it
   * would throw.
   */
  pagesCount(count: number): string {
    return plural(this.localeName, count, { one: () => '1 page', other: (n) => `${n} pages` });
  }
  readonly readAlone = 'Read alone';
  readonly readTogether = 'Read together';
  readonly readTogetherSub = 'You both see the same page at the same time';
  /**
   * Used when there is a name to show; readWithSomeone is the wording without one. An empty name
   * would leave two spaces before the arrow.
   */
  readWith(name: string): string {
    return `Read with ${name} →`;
  }
  readonly readWithSomeone = 'Read with someone →';

  readonly recordThisBook = 'Record this book';
  readBy(name: string): string {
    return `Read by ${name}`;
  }
  /**
   * Takes one ready string, so several names must be joined by the caller before the call.
   */
  yourReadingFor(names: string): string {
    return `Your reading for ${names}`;
  }
  readonly recordedForYou = 'Recorded for you';
  readonly recordPage = 'Record this page';
  readonly stopRecording = 'Stop recording';
  readonly playBack = 'Play back';
  readonly stopPlayBack = 'Stop playing';
  readonly recordAgain = 'Record again';
  /**
   * Both arguments are strings, so the compiler cannot notice a swap. The elapsed length comes
   * first: '0:42' and '2:00' give "0:42 of 2:00".
   */
  recordingLength(length: string, limit: string): string {
    return `${length} of ${limit}`;
  }
  readonly soundLevel = 'Sound level';
  readonly recordingDone = 'Done';
  readonly recordingFor = 'Who is it for?';
  readonly recordingNoFamily = 'Add someone to your family first, then send them your reading.';
  readonly sendRecording = 'Send';
  readonly recordingSendFailed = 'Could not send — check your internet and try again.';
  readonly nothingRecorded = 'Record at least one page first.';
  readonly microphoneDenied =
    'To record, allow Fablunar to use the microphone in the phone settings.';
  /**
   * Covers a microphone that fails to record, whereas microphoneDenied is about missing permission
   * and sends the user to the phone settings.
   */
  readonly microphoneFailed = 'The microphone cannot record right now.';
  readonly pageTooLarge =
    "This page's recording is too large to send. Record it again, a little shorter.";
  readonly leaveRecordingTitle = 'Leave without sending?';
  readonly leaveRecordingBody = 'What you recorded will be lost.';
  readonly leaveRecording = 'Leave';
  readonly keepRecording = 'Keep recording';
  readonly pauseReading = 'Pause';
  readonly playReading = 'Play';
  readonly pageNotRecorded = 'This page has no recording. Turn it when you are ready.';
  readonly deleteRecording = 'Delete recording';
  readonly deleteRecordingTitle = 'Delete this recording?';
  /**
   * The reach differs from hideRecordingBody: deleting is described as affecting everyone the
   * recording was made for, hiding as affecting only the user. Keep the two texts distinct.
   */
  readonly deleteRecordingBody = 'It is deleted for everyone it was made for.';
  readonly hideRecording = 'Hide';
  readonly hideFailed = 'Could not hide — check your internet and try again.';
  readonly hideRecordingTitle = 'Hide this recording?';
  readonly hideRecordingBody = 'It will no longer be shown to you.';

  readonly add = 'Add';
  readonly addByNumber = 'Add by phone number';
  readonly addByNumberSub = 'If they are not in your contacts';
  readonly addedToFamily = 'Added to your family';
  readonly addFamilyMember = 'Add family member';
  readonly contactsConsentAllow = 'Continue';
  /**
   * Tells the user what happens to address book numbers before they agree, so this text has to
   * change together with any change in how contacts are sent, compared or stored, in the other
   * languages as well.
   */
  readonly contactsConsentBody =
    'To show which of your contacts already use Fablunar, the phone numbers from your address book are sent securely to our server and compared. Only people who use Fablunar are saved to your family list — other numbers are not stored.';
  readonly contactsConsentLater = 'Not now';
  readonly contactsConsentTitle = 'Find your family';
  readonly couldNotCheck = 'Could not check — no internet?';
  readonly familyEmptyBody =
    "Everyone in your phone's contacts who uses Fablunar shows up automatically.";
  readonly familyEmptyDenied =
    'Allow access to contacts to find family who already use Fablunar — or add them by number.';
  readonly familyEmptyTitle = 'Your family will appear here';
  readonly findFamily = 'Find family in my contacts';
  readonly findFamilySub = 'See who else has joined';
  /**
   * The link comes first and the sender's name second; both are strings, so a swap compiles. The
   * spaces around the dash keep the link from running into the signature.
   */
  inviteMessage(link: string, name: string): string {
    return `Let's read fairy tales together on a video call! Install Fablunar: ${link} — ${name}`;
  }
  readonly looking = 'Looking…';
  readonly lookingThroughContacts = 'Looking through your contacts…';
  readonly nameHint = 'Name (e.g. Granddaughter Anna)';
  readonly notOnFablunar = 'This number is not on Fablunar yet. Send them an invitation?';
  readonly onFablunar = 'On Fablunar';
  /**
   * Describes the call buttons by colour and picture, so a change to those icons makes the hint
   * misleading. The title is inserted without quotation marks.
   */
  pendingBookHint(title: string): string {
    return `Who would you like to read ${title} with? Tap the green camera or phone.`;
  }
  readonly phoneHint = 'Phone number';
  readonly refreshFamily = 'Update from my contacts';
  readonly searchHint = 'Search…';
  readonly sendInvitation = 'Send an invitation';
  readonly sendInvitationButton = 'Send invitation';
  readonly sendInvitationSub = 'Grandchildren, children, friends';
  readonly syncDenied = 'Allow access to contacts in the phone settings to find family.';
  /**
   * Works like pagesCount: 1 gives the fixed "1 new family member found" and 3 gives "3 new family
   * members found". English also uses the plural form for 0; the wording for nothing new is
   * syncUpToDate.
   */
  syncNew(count: number): string {
    return plural(this.localeName, count, {
      one: () => '1 new family member found',
      other: (n) => `${n} new family members found`,
    });
  }
  readonly syncUpToDate = 'Your family list is up to date';
  readonly videoCallTooltip = 'Video call and read together';
  readonly voiceCallTooltip = 'Voice call (no camera)';

  readonly answer = 'Answer';
  readonly channelIncoming = 'Incoming calls';
  readonly channelMissed = 'Missed calls';
  readonly decline = 'Decline';
  /**
   * Has no subject, so it only makes sense next to the caller's name. The same goes for
   * incomingVoice.
   */
  readonly incomingVideo = 'Video call · wants to read with you';
  readonly incomingVoice = 'Voice call · wants to read with you';
  readonly missedReadingCall = 'Missed reading call';

  readonly ongoingCallText = 'Tap to return to the call';
  ongoingCallTitle(name: string): string {
    return `In a call with ${name}`;
  }
  readonly ongoingChannel = 'Ongoing call';

  readonly camera = 'Camera';
  readonly end = 'End';
  /**
   * Differs from ongoingCallTitle by also inviting the user to choose a book, so the two are not
   * interchangeable.
   */
  inCallBanner(name: string): string {
    return `In call with ${name} · pick a book`;
  }
  readonly read = 'Read';
  readonly turnOnCamera = 'Turn on my camera';
  readonly video = 'Video';
  readonly videoCalling = 'Video calling…';
  readonly voice = 'Voice';
  readonly voiceCalling = 'Voice calling…';
  readonly you = 'You';
  readonly noVideo = 'No video';
  readonly reconnecting = 'Reconnecting…';
}
