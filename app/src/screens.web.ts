import type { Screens } from './app/app_navigator';
import { lazyPage, preloadWhenIdle } from './app/lazy_page';
import { ContactsScreen } from './features/contacts/contacts_screen';
import { SplashScreen } from './features/onboarding/splash_screen';

// In the browser every byte of the first script is waited for before anything shows: it holds
// the splash and the family tab, and every other page comes in a chunk of its own.
const later = {
  phone: lazyPage(async () => (await import('./features/onboarding/phone_screen')).PhoneScreen),
  otp: lazyPage(async () => (await import('./features/onboarding/otp_screen')).OtpScreen),
  profileSetup: lazyPage(
    async () => (await import('./features/onboarding/profile_setup_screen')).ProfileSetupScreen,
  ),
  library: lazyPage(async () => (await import('./features/books/library_screen')).LibraryScreen),
  profile: lazyPage(async () => (await import('./features/profile/profile_screen')).ProfileScreen),
  book: lazyPage(
    async () => (await import('./features/books/book_detail_screen')).BookDetailScreen,
  ),
  read: lazyPage(async () => (await import('./features/books/reader_screen')).ReaderScreen),
  record: lazyPage(async () => (await import('./features/recordings/record_screen')).RecordScreen),
  listen: lazyPage(async () => (await import('./features/recordings/listen_screen')).ListenScreen),
  ringing: lazyPage(async () => (await import('./features/room/ringing_screen')).RingingScreen),
  call: lazyPage(async () => (await import('./features/room/active_call_screen')).ActiveCallScreen),
};

preloadWhenIdle(Object.values(later));

/** The page of every route. */
export const appScreens: Screens = { splash: SplashScreen, contacts: ContactsScreen, ...later };
