import { FakeBackend } from '../../../testing/fake_backend';
import { settle } from '../../../testing/settle';
import { FirestoreError, FunctionsError, type DataServices } from '../backend_services';
import { deferredDataServices } from '../deferred_data_services';

/** Deferred services over a fake whose load the test finishes or fails. */
function deferred() {
  const fake = new FakeBackend();
  const loads: { resolve: (s: DataServices) => void; reject: (e: unknown) => void }[] = [];
  const services = deferredDataServices(
    () => new Promise<DataServices>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { fake, loads, services };
}

describe('data services whose SDK is loading', () => {
  it('starts the load at once, and answers the calls made meanwhile once it is done', async () => {
    const { fake, loads, services } = deferred();
    expect(loads).toHaveLength(1);

    const written = services.setDocument('users/u1', { name: 'Ana' });
    const seen = jest.fn();
    services.watchDocument('users/u1').subscribe(seen);
    loads[0]?.resolve(fake);
    await written;
    await settle();

    expect(seen).toHaveBeenLastCalledWith({ name: 'Ana' });
    await expect(services.readDocument('users/u1')).resolves.toEqual({ name: 'Ana' });
    expect(loads).toHaveLength(1);
  });

  it('opens no live view for a subscription ended before the load is done', async () => {
    const { fake, loads, services } = deferred();
    const seen = jest.fn();

    const end = services.watchCollection('users').subscribe(seen);
    end();
    loads[0]?.resolve(fake);
    await settle();
    await fake.setDocument('users/u1', { name: 'Ana' });
    await settle();

    expect(seen).not.toHaveBeenCalled();
  });

  it('fails the waiting calls as unavailable when the load fails, and loads again on the next', async () => {
    const { fake, loads, services } = deferred();
    const read = services.readDocument('users/u1');
    const called = services.callFunction('startCall', {});
    const failed = jest.fn();
    services.watchQuery('calls', { calleeUid: 'u1' }).subscribe(jest.fn(), failed);

    loads[0]?.reject(new TypeError('Failed to fetch'));

    await expect(read).rejects.toEqual(expect.any(FirestoreError));
    await expect(read).rejects.toMatchObject({ code: 'unavailable' });
    await expect(called).rejects.toEqual(expect.any(FunctionsError));
    await expect(called).rejects.toMatchObject({ code: 'unavailable' });
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ code: 'unavailable' }));

    const again = services.readDocument('users/u1');
    expect(loads).toHaveLength(2);
    loads[1]?.resolve(fake);
    await expect(again).resolves.toBeNull();
  });
});
