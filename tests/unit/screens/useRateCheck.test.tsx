// @vitest-environment jsdom
// The rate prompt is asked after every drawn build of a page, but not while the page is built
// ahead of its opening beneath the splash: the prompt would show over the splash.
import { afterEach, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { PagePlaceValue } from '../../../src/core/AppContext';
import { useRateCheck } from '../../../src/screens/useRateCheck';
import { InApp, testApp } from '../../support/testApp';

let host: HTMLElement | undefined;

afterEach(() => {
  if (host !== undefined) act(() => render(null, host!));
  host?.remove();
});

it('asks once the prepared page is shown, and after each build from then on', () => {
  let asked = 0;
  const app = testApp({ screens: () => ({ rate: { checkAndShow: async () => void asked++ } }) });
  const Page = () => {
    useRateCheck();
    return <h1>Home</h1>;
  };
  const el = document.createElement('div');
  host = el;
  document.body.append(el);
  const draw = (prepared: boolean) =>
    act(() =>
      render(
        <InApp app={app}>
          <PagePlaceValue.Provider value={{ key: 1, index: 0, top: !prepared, prepared }}>
            <Page />
          </PagePlaceValue.Provider>
        </InApp>,
        el,
      ),
    );
  draw(true);
  draw(true);
  expect(asked).toBe(0);
  draw(false);
  expect(asked).toBe(1);
  draw(false);
  expect(asked).toBe(2);
});
