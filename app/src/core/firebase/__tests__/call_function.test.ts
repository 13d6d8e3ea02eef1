import { FakeBackend } from '../../../testing/fake_backend';
import { setBackend } from '../backend';
import { FunctionsError } from '../backend_services';
import { callFunction } from '../call_function';

describe('callFunction', () => {
  let fake: FakeBackend;
  beforeEach(() => {
    fake = new FakeBackend();
    setBackend(fake);
  });

  it.each([
    ['a map', { callId: 'c1', ok: true }, { callId: 'c1', ok: true }],
    ['null', null, {}],
    ['undefined', undefined, {}],
    ['a list', [{ uid: 'u1' }], {}],
    ['text', 'done', {}],
    ['a number', 42, {}],
  ])('returns %s as %p', async (_, result, expected) => {
    fake.onFunction('startCall', () => result);

    await expect(callFunction('startCall', { calleeUid: 'u2' })).resolves.toEqual(expected);
  });

  it('sends the payload, and an empty one when it is omitted', async () => {
    fake.onFunction('deleteAccount', () => null);
    fake.onFunction('registerProfile', () => null);

    await callFunction('deleteAccount');
    await callFunction('registerProfile', { name: 'Ana' });

    expect(fake.functionCalls).toEqual([
      { name: 'deleteAccount', payload: {} },
      { name: 'registerProfile', payload: { name: 'Ana' } },
    ]);
  });

  it('calls the backend it is given rather than the process one', async () => {
    const given = new FakeBackend();
    given.onFunction('startCall', () => ({ callId: 'from the given one' }));
    fake.onFunction('startCall', () => ({ callId: 'from the process one' }));

    await expect(callFunction('startCall', {}, given)).resolves.toEqual({
      callId: 'from the given one',
    });
  });

  it('passes failures to the caller', async () => {
    const error = new FunctionsError('permission-denied');
    fake.fail('callFunction', error, 'livekitToken');

    await expect(callFunction('livekitToken', { callId: 'c1' })).rejects.toBe(error);
  });
});

describe('backend', () => {
  it('fails as a programming error when start-up has not set it', () => {
    jest.isolateModules(() => {
      const { backend } = jest.requireActual<typeof import('../backend')>('../backend');
      const { ProgrammingError: IsolatedProgrammingError } = jest.requireActual<
        typeof import('../../container/programming_error')
      >('../../container/programming_error');

      expect(() => backend()).toThrow(IsolatedProgrammingError);
      expect(() => backend()).toThrow('start-up must call setBackend first');
    });
  });
});
