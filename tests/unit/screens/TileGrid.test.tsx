// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { pageTile } from '../../../src/core/config';
import { TileGrid } from '../../../src/screens/TileGrid';
import { InApp, testApp } from '../../support/testApp';
import { testWebsite } from '../../support/testConfig';

let host: HTMLElement | undefined;

afterEach(() => {
  if (host !== undefined) act(() => render(null, host!));
  host?.remove();
  host = undefined;
});

const site = testWebsite('/site');
/** Full-width tiles half the width tall: the first screen, twice the width, holds four. */
const tiles = ['one', 'two', 'three', 'four', 'five', 'six'].map((title) =>
  pageTile({
    page: site,
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { borderColor: 0, borderWidth: 0, cornerRadius: 0 },
    image: `${title}.jpg`,
    title,
    titleStyle: undefined,
    subtitleStyle: undefined,
  }),
);

/** Draws the grid, with idle moments that come when `idle()` says. */
function drawGrid() {
  const app = testApp();
  const waiting: (() => void)[] = [];
  app.platform.tasks.idle = () => new Promise<void>((resolve) => waiting.push(resolve));
  const el = document.createElement('div');
  host = el;
  document.body.append(el);
  const draw = () =>
    act(() =>
      render(
        <InApp app={app}>
          <TileGrid tiles={tiles} columns={2} />
        </InApp>,
        el,
      ),
    );
  return {
    draw,
    idle: () => act(async () => waiting.splice(0).forEach((resolve) => resolve())),
    titles: () => [...el.querySelectorAll('.tile__title')].map((t) => t.textContent),
    cells: () => el.querySelectorAll('.tile-grid__cell').length,
  };
}

const FIRST_SCREEN = ['one', 'two', 'three', 'four'];
const ALL = [...FIRST_SCREEN, 'five', 'six'];

describe('TileGrid', () => {
  it('builds the first screen first, and the tiles below it once the thread is idle', async () => {
    const grid = drawGrid();
    grid.draw();
    // Every cell holds its place from the start, so the grid is as tall as it will be.
    expect(grid.cells()).toBe(6);
    expect(grid.titles()).toEqual(FIRST_SCREEN);
    await grid.idle();
    expect(grid.titles()).toEqual(ALL);
  });
});
