import { getApps, initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';

// One admin app per process; the emulators and the deployed runtime both supply its settings.
if (getApps().length === 0) initializeApp();

export const db = getFirestore();
export const auth = getAuth();
