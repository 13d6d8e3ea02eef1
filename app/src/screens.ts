import type { Screens } from './app/app_navigator';
import { standInPage } from './app/stand_in_page';
import { BookDetailScreen } from './features/books/book_detail_screen';
import { LibraryScreen } from './features/books/library_screen';
import { ContactsScreen } from './features/contacts/contacts_screen';
import { OtpScreen } from './features/onboarding/otp_screen';
import { PhoneScreen } from './features/onboarding/phone_screen';
import { ProfileSetupScreen } from './features/onboarding/profile_setup_screen';
import { SplashScreen } from './features/onboarding/splash_screen';
import { ProfileScreen } from './features/profile/profile_screen';

/** The page of every route. */
export const appScreens: Screens = {
  splash: SplashScreen,
  phone: PhoneScreen,
  otp: OtpScreen,
  profileSetup: ProfileSetupScreen,
  contacts: ContactsScreen,
  library: LibraryScreen,
  profile: ProfileScreen,
  // Built with the books and call screens.
  book: BookDetailScreen,
  read: standInPage('ReaderScreen'),
  ringing: standInPage('RingingScreen'),
  call: standInPage('ActiveCallScreen'),
};
