import type { Screens } from './app/app_navigator';
import { BookDetailScreen } from './features/books/book_detail_screen';
import { LibraryScreen } from './features/books/library_screen';
import { ReaderScreen } from './features/books/reader_screen';
import { ContactsScreen } from './features/contacts/contacts_screen';
import { OtpScreen } from './features/onboarding/otp_screen';
import { PhoneScreen } from './features/onboarding/phone_screen';
import { ProfileSetupScreen } from './features/onboarding/profile_setup_screen';
import { SplashScreen } from './features/onboarding/splash_screen';
import { ProfileScreen } from './features/profile/profile_screen';
import { ListenScreen } from './features/recordings/listen_screen';
import { RecordScreen } from './features/recordings/record_screen';
import { ActiveCallScreen } from './features/room/active_call_screen';
import { RingingScreen } from './features/room/ringing_screen';

/** The page of every route. */
export const appScreens: Screens = {
  splash: SplashScreen,
  phone: PhoneScreen,
  otp: OtpScreen,
  profileSetup: ProfileSetupScreen,
  contacts: ContactsScreen,
  library: LibraryScreen,
  profile: ProfileScreen,
  book: BookDetailScreen,
  read: ReaderScreen,
  record: RecordScreen,
  listen: ListenScreen,
  ringing: RingingScreen,
  call: ActiveCallScreen,
};
