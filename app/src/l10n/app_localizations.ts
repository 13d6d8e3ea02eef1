import { L10nAz } from './l10n_az';
import { L10nDe } from './l10n_de';
import { L10nEn } from './l10n_en';
import { L10nEs } from './l10n_es';
import { L10nFr } from './l10n_fr';
import { L10nIt } from './l10n_it';
import { L10nRo } from './l10n_ro';
import { L10nRu } from './l10n_ru';
import { L10nTr } from './l10n_tr';
import { L10nUk } from './l10n_uk';

/** A language with an optional country, as the phone or the user names it. */
export type Locale = { readonly languageCode: string; readonly countryCode?: string };

/** The interface languages, in the order every list of them shows them. */
export const supportedLanguageCodes = [
  'az',
  'de',
  'en',
  'es',
  'fr',
  'it',
  'ro',
  'ru',
  'tr',
  'uk',
] as const;

export type SupportedLanguageCode = (typeof supportedLanguageCodes)[number];

/**
 * Every text the app shows or hands to the platform, one member per message key. Keys with
 * arguments are methods; integer arguments are written in plain decimal.
 */
export interface L10n {
  /** The canonical code of the catalogue's language; it selects the plural rules. */
  readonly localeName: string;

  // How a call ended
  readonly endDeclined: string;
  readonly endElsewhere: string;
  readonly endEnded: string;
  readonly endMissed: string;
  readonly endNoAnswer: string;
  readonly endNoCall: string;
  readonly endConnectionLost: string;
  readonly endNoConnect: string;

  // Tabs
  readonly navFamily: string;
  readonly navLibrary: string;
  readonly navProfile: string;

  // Sign-in errors
  readonly authCodeExpired: string;
  authGeneric(code: string): string;
  readonly authInvalidCode: string;
  readonly authInvalidPhone: string;
  readonly authTooMany: string;
  readonly noInternet: string;

  // Onboarding
  readonly checking: string;
  readonly getCode: string;
  readonly otpNoCode: string;
  readonly otpResend: string;
  otpResendIn(time: string): string;
  otpSentTo(phone: string): string;
  readonly otpTitle: string;
  readonly otpVerify: string;
  readonly phoneLabel: string;
  readonly phoneSubtitle: string;
  readonly phoneTitle: string;
  readonly saving: string;
  readonly sending: string;
  readonly setupGo: string;
  readonly setupNameHint: string;
  readonly setupNameLabel: string;
  readonly setupSaveFailed: string;
  readonly setupSubtitle: string;
  readonly setupTitle: string;
  readonly splashTap: string;
  readonly terms: string;

  // Profile
  readonly cancel: string;
  readonly comingSoon: string;
  readonly deleteAccount: string;
  readonly deleteAccountBody: string;
  readonly deleteAccountTitle: string;
  readonly deleteConfirm: string;
  readonly deleteFailed: string;
  readonly deleting: string;
  readonly freePlan: string;
  readonly inviteFamily: string;
  readonly language: string;
  readonly nativeLanguageName: string;
  readonly phoneLanguage: string;
  readonly premiumLibrary: string;
  readonly privacyPolicy: string;
  readonly signOut: string;

  // Catalogue labels
  readonly ageAll: string;
  readonly ageOlder: string;
  readonly ageYounger: string;
  readonly bookLangEn: string;
  readonly bookLangGa: string;
  readonly bookLangRo: string;
  readonly bookLangRu: string;
  readonly soundMusicOnly: string;
  readonly soundSong: string;
  readonly soundSound: string;
  readonly subjectEducation: string;
  readonly subjectFairyTale: string;
  readonly subjectPoem: string;

  // Reader
  readonly backToCall: string;
  readonly closeBook: string;
  readonly back: string;
  /** The tab that opens and closes the reader's toolbar. */
  readonly readerControls: string;
  readonly endCall: string;
  readonly mute: string;
  ofTotal(total: number): string;
  pageN(page: number): string;
  readonly quietOff: string;
  readonly quietOn: string;
  readonly showCall: string;
  syncedWith(name: string): string;
  readonly textSize: string;
  readonly unmute: string;

  // Library
  readonly allLanguages: string;
  readonly couldNotLoadBooks: string;
  readonly noBooksFound: string;
  readonly bookUnavailable: string;
  readonly tryAgain: string;
  pagesShort(count: number): string;
  readonly searchBooks: string;
  readonly searchByTitle: string;
  readonly searchLanguage: string;

  // Book offers and book detail
  bookSuggesting(title: string): string;
  bookWantsToRead(title: string): string;
  pagesCount(count: number): string;
  readonly readAlone: string;
  readonly readTogether: string;
  readonly readTogetherSub: string;
  readWith(name: string): string;
  readonly readWithSomeone: string;

  // Recorded readings
  readonly recordThisBook: string;
  readBy(name: string): string;
  yourReadingFor(names: string): string;
  readonly recordedForYou: string;
  readonly recordPage: string;
  readonly stopRecording: string;
  readonly playBack: string;
  readonly stopPlayBack: string;
  readonly recordAgain: string;
  recordingLength(length: string, limit: string): string;
  readonly soundLevel: string;
  readonly recordingDone: string;
  readonly recordingFor: string;
  readonly recordingNoFamily: string;
  readonly sendRecording: string;
  readonly recordingSendFailed: string;
  readonly nothingRecorded: string;
  readonly microphoneDenied: string;
  readonly microphoneFailed: string;
  readonly pageTooLarge: string;
  readonly leaveRecordingTitle: string;
  readonly leaveRecordingBody: string;
  readonly leaveRecording: string;
  readonly keepRecording: string;
  readonly pauseReading: string;
  readonly playReading: string;
  readonly pageNotRecorded: string;
  readonly deleteRecording: string;
  readonly deleteRecordingTitle: string;
  readonly deleteRecordingBody: string;
  readonly hideRecording: string;
  readonly hideFailed: string;
  readonly hideRecordingTitle: string;
  readonly hideRecordingBody: string;

  // Family
  readonly add: string;
  readonly addByNumber: string;
  readonly addByNumberSub: string;
  readonly addedToFamily: string;
  readonly addFamilyMember: string;
  readonly contactsConsentAllow: string;
  readonly contactsConsentBody: string;
  readonly contactsConsentLater: string;
  readonly contactsConsentTitle: string;
  readonly couldNotCheck: string;
  readonly familyEmptyBody: string;
  readonly familyEmptyDenied: string;
  readonly familyEmptyTitle: string;
  readonly findFamily: string;
  readonly findFamilySub: string;
  inviteMessage(link: string, name: string): string;
  readonly looking: string;
  readonly lookingThroughContacts: string;
  readonly nameHint: string;
  readonly notOnFablunar: string;
  readonly onFablunar: string;
  pendingBookHint(title: string): string;
  readonly phoneHint: string;
  readonly refreshFamily: string;
  readonly searchHint: string;
  readonly sendInvitation: string;
  readonly sendInvitationButton: string;
  readonly sendInvitationSub: string;
  readonly syncDenied: string;
  syncNew(count: number): string;
  readonly syncUpToDate: string;
  readonly videoCallTooltip: string;
  readonly voiceCallTooltip: string;

  // Incoming call
  readonly answer: string;
  readonly channelIncoming: string;
  readonly channelMissed: string;
  readonly decline: string;
  readonly incomingVideo: string;
  readonly incomingVoice: string;
  readonly missedReadingCall: string;

  // Ongoing call
  readonly ongoingCallText: string;
  ongoingCallTitle(name: string): string;
  readonly ongoingChannel: string;

  // Call screens
  readonly camera: string;
  readonly end: string;
  inCallBanner(name: string): string;
  readonly read: string;
  readonly turnOnCamera: string;
  readonly video: string;
  readonly videoCalling: string;
  readonly voice: string;
  readonly voiceCalling: string;
  readonly you: string;
  /** For screen readers: a video tile showing its placeholder. */
  readonly noVideo: string;
  /** A connected call whose other side has not been heard for a few seconds. */
  readonly reconnecting: string;
}

// Factories rather than the classes themselves: the language modules import this one, so while it
// loads their classes may not be defined yet.
const catalogues: Record<SupportedLanguageCode, () => L10n> = {
  az: () => new L10nAz(),
  de: () => new L10nDe(),
  en: () => new L10nEn(),
  es: () => new L10nEs(),
  fr: () => new L10nFr(),
  it: () => new L10nIt(),
  ro: () => new L10nRo(),
  ru: () => new L10nRu(),
  tr: () => new L10nTr(),
  uk: () => new L10nUk(),
};

/** A new catalogue for the locale's language; throws for a language outside the ten. */
export function lookupL10n(locale: Locale): L10n {
  const code = canonicalLanguageCode(locale.languageCode);
  if (!isSupportedLanguageCode(code)) {
    throw new Error(`L10n.delegate failed to load unsupported locale "${localeTag(locale)}"`);
  }
  return catalogues[code]();
}

export function isSupportedLanguageCode(code: string): code is SupportedLanguageCode {
  return (supportedLanguageCodes as readonly string[]).includes(code);
}

/**
 * The language subtag of a code after the IANA registry's replacements of deprecated codes, so
 * that "mo" reads "ro". A code that is not a well-formed tag comes back as it is: it matches no
 * supported language either way.
 */
export function canonicalLanguageCode(code: string): string {
  try {
    const [tag] = Intl.getCanonicalLocales(code);
    return tag === undefined ? code : new Intl.Locale(tag).language;
  } catch {
    return code;
  }
}

/** The locale of a BCP 47 tag such as "ro-MD"; an unparsable tag is kept whole as the language. */
export function parseLocale(tag: string): Locale {
  try {
    const { language, region } = new Intl.Locale(tag.replace(/_/g, '-'));
    return region === undefined
      ? { languageCode: language }
      : { languageCode: language, countryCode: region };
  } catch {
    return { languageCode: tag };
  }
}

function localeTag({ languageCode, countryCode }: Locale): string {
  return countryCode === undefined ? languageCode : `${languageCode}-${countryCode}`;
}
