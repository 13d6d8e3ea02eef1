import {
  AuthError,
  FirestoreError,
  FunctionsError,
  type AuthUser,
} from '../../core/firebase/backend_services';
import { backendContract } from '../backend_contract';
import { FakeBackend } from '../fake_backend';

let fake: FakeBackend;
let users = 0;

beforeEach(() => {
  fake = new FakeBackend();
  // The backend's clock, as the deployed function answers it.
  fake.onFunction('serverTime', (payload) => {
    if (Object.keys(payload).length > 0) throw new FunctionsError('invalid-argument');
    return { now: Date.now() };
  });
});

backendContract({ describe, it }, () => ({
  backend: fake,
  async signIn(): Promise<AuthUser> {
    users += 1;
    fake.signInUser = {
      uid: `uid-${users}`,
      phoneNumber: `+1555010${String(users).padStart(4, '0')}`,
    };
    await fake.signInWithCredential({ verificationId: `v${users}`, code: '123456' });
    return fake.signInUser;
  },
  async serverSet(path, data) {
    fake.serverSet(path, data);
  },
  async serverDelete(path) {
    fake.serverDelete(path);
  },
  refuse(operation, path) {
    fake.fail(
      operation,
      operation === 'signInWithCredential'
        ? new AuthError('invalid-verification-id')
        : new FirestoreError('permission-denied'),
      path,
    );
  },
}));
