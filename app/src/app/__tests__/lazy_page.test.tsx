/*
 * Checks the three ways a lazily loaded page can come to the screen: after a spinner, after a
 * failed load and a retry, and at once when preloaded. The loader hands out promises that the test
 * settles itself, so each stage can be inspected before the next begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { L10nScope } from '../../l10n/l10n_scope';
import { settle } from '../../testing/settle';
import { lazyPage } from '../lazy_page';

function Book({ id }: { id: number }) {
  return <Text>book {id}</Text>;
}

/** A page whose loads the test answers one by one. */
function pageLoadedByHand() {
  // One entry for each call of the loader, so the index is the attempt and the length tells how
  // often loading was started.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const Page = lazyPage(
    () =>
      new Promise<typeof Book>((resolve, reject) =>
        loads.push({
          resolve: () => resolve(Book),
          reject: () => reject(new TypeError('offline')),
        }),
      ),
  );
  const show = () =>
    render(
      <L10nScope locale={{ languageCode: 'en' }}>
        <Page id={7} />
      </L10nScope>,
    );
  return { page: Page, loads, show };
}

/**
 * The async `act` waits for the promise callbacks and the state updates they cause; asserting
 * right after `done()` would still find the spinner.
 */
const answer = (done: () => void) => act(async () => (done(), await settle()));

describe('a page loaded on first use', () => {
  it('shows progress while it loads, then the page with its props', async () => {
    const { loads, show } = pageLoadedByHand();
    show();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    await answer(() => loads[0]?.resolve());

    expect(screen.getByText('book 7')).toBeOnTheScreen();
  });

  it('says the network is missing when the load fails, and loads again on "Try again"', async () => {
    const { loads, show } = pageLoadedByHand();
    show();
    await answer(() => loads[0]?.reject());

    expect(screen.getByRole('alert')).toHaveTextContent('No internet connection.');
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // A second entry exists because a failed load is forgotten, so the retry calls the loader
    // anew.
    await answer(() => loads[1]?.resolve());

    expect(screen.getByText('book 7')).toBeOnTheScreen();
  });

  it('once preloaded, shows the page at once', async () => {
    const { page, loads, show } = pageLoadedByHand();
    const preloaded = page.preload();
    // Must come before the `await`, which would otherwise wait forever on a promise nobody
    // settles.
    loads[0]?.resolve();
    await preloaded;

    // No `answer` follows: the page has to be there in the first render, taken from the earlier
    // load.
    show();

    expect(screen.getByText('book 7')).toBeOnTheScreen();
    expect(loads).toHaveLength(1);
  });
});
