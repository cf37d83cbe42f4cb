/*
 * Checks which pictures a dashboard needs for its first screen, in tile order. One test runs on
 * the shipped config; the others build a home page from named tiles, so that the expected list
 * follows from the tiles' sizes alone.
 */
import { describe, expect, it } from 'vitest';
import {
  carouselGroupTile,
  nativeAdTile,
  pageEntry,
  pageTile,
  type DashboardPageConfig,
  type DashboardTile,
  type PageTile,
} from '../../../src/core/config';
import { firstScreenPictures } from '../../../src/screens/firstScreen';
import { shippedConfig } from '../../support/envFiles';
import { testAppConfig, testDashboard, testWebsite } from '../../support/testConfig';

describe('firstScreenPictures', () => {
  it('the shipped dashboard: its two tall tiles and the feed tile, not the ad card below them', () => {
    const config = shippedConfig();
    const home = config.pages.find((e) => e.page.route === config.homeRoute)!
      .page as DashboardPageConfig;
    // Turns each picture back into the title of its page tile, so the expectation reads as names.
    // A picture that belongs to no page tile becomes undefined and fails the comparison.
    const titles = firstScreenPictures(home, config).map(
      (src) =>
        (
          home.tiles(config).find((t) => t.kind === 'page' && t.image === src) as
            PageTile | undefined
        )?.title,
    );
    expect(titles).toEqual(['Verdalo', 'Audio NT', 'Verse of the Day']);
  });

  const site = testWebsite('/site');
  // A dashboard holds references, not tiles; each one is looked up by its key among the tiles
  // stored with the '/site' page.
  const ref = (tileKey: string) => ({ route: '/site', tileKey });
  // The image and the title are both the tile's name, so the returned pictures can be compared
  // directly with the keys in TILES.
  const tile = (image: string, crossAxisCells: number, mainAxisCells: number) =>
    pageTile({
      page: site,
      crossAxisCells,
      mainAxisCells,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { borderColor: 0, borderWidth: 0, cornerRadius: 0 },
      image,
      title: image,
      titleStyle: undefined,
      subtitleStyle: undefined,
    });
  // Two columns: a tall tile is the width tall, a full-width one half of it; the first screen
  // is twice the width.
  const TILES: Record<string, DashboardTile> = {
    tallA: tile('tallA', 1, 2),
    tallB: tile('tallB', 1, 2),
    wide1: tile('wide1', 2, 1),
    wide2: tile('wide2', 2, 1),
    wide3: tile('wide3', 2, 1),
    ad: nativeAdTile({
      page: testDashboard(),
      crossAxisCells: 2,
      mainAxisCells: 1,
      margin: { left: 0, top: 0, right: 0, bottom: 0 },
      shape: { borderColor: 0, borderWidth: 0, cornerRadius: 0 },
    }),
    strip: carouselGroupTile({
      tileRefs: ['s1', 's2', 's3'].map(ref),
      rows: 2,
      heightFactor: 0.94,
      crossAxisCells: 2,
      mainAxisCells: undefined,
    }),
    s1: tile('s1', 2, 1),
    s2: tile('s2', 2, 1),
    s3: tile('s3', 2, 1),
  };

  // With width w the screen ends at 2w. In the first row the tall pair ends at w, wide1 at 1.5w
  // and wide2 at 2w, so wide3 starts exactly on the end and is left out. In the second, the ad
  // fills w to 1.5w and pushes wide2 out. In the third, the strip starts at 1.5w, so it counts
  // although it ends at 2.44w.
  it.each([
    [
      'tiles starting above its end are in it',
      ['tallA', 'tallB', 'wide1', 'wide2', 'wide3'],
      ['tallA', 'tallB', 'wide1', 'wide2'],
    ],
    [
      'an ad card has no picture, and counts for the tiles after it',
      ['tallA', 'tallB', 'ad', 'wide1', 'wide2'],
      ['tallA', 'tallB', 'wide1'],
    ],
    [
      'a strip starting in it shows its first two tiles',
      ['tallA', 'wide1', 'strip', 'wide2'],
      ['tallA', 'wide1', 's1', 's2'],
    ],
  ])('%s', (_, order, expected) => {
    const home = testDashboard({ tileRefs: order.map(ref) });
    // The home page must be in the config together with the page that owns the tiles, or its
    // references would lead nowhere.
    const config = testAppConfig({ pages: [pageEntry(home), pageEntry(site, TILES)] });
    expect(firstScreenPictures(home, config)).toEqual(expected);
  });
});
