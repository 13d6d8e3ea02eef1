// Registered users for the profile and family-matching tests, made through registerProfile.
import { auth } from '../src/admin';
import { registerProfile } from '../src/profile';
import { requestAs } from './emulator';

export interface User {
  uid: string;
  phone: string;
  name: string;
}

export const ANA: User = { uid: 'ana', phone: '+40721000001', name: 'Ana Pop' };
export const BUNICA: User = { uid: 'bunica', phone: '+40721000002', name: 'Maria Pop' };
export const TOM: User = { uid: 'tom', phone: '+447700900003', name: 'Tom Hale' };

/** An account with a verified number that has set up its profile. */
export async function register({ uid, phone, name }: User): Promise<void> {
  await auth.createUser({ uid, phoneNumber: phone });
  await registerProfile.run(requestAs(uid, { name }, phone));
}
