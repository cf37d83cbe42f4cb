/*
 * Checks how a website page is recognised as an audio stream: by the file type at the end of its
 * address's path, or by an explicit mark on the page.
 */
import { describe, expect, it } from 'vitest';
import { isAudioStream } from '../../../../src/content/radio/audioStream';
import { testWebsite } from '../../../support/testConfig';

describe('isAudioStream', () => {
  it.each([
    ['an MP3 stream', 'https://streams.example.org/ewe-radio/live.mp3', true],
    ['a type in capitals', 'https://streams.example.org/LIVE.MP3', true],
    ['a query after the type', 'https://streams.example.org/live.aac?sid=1&token=x', true],
    ['a fragment after the type', 'https://streams.example.org/live.ogg#t=0', true],
    ['a path on the app’s own server', '/fixtures/stream/tamrivo/live.opus', true],
    ['an HLS playlist', 'https://cdn.example.org/radio/index.m3u8', true],
    ['each other audio type', 'https://s.example.org/a.m4a', true],
    ['an Ogg audio file', 'https://s.example.org/a.oga', true],
    [
      'a web player page',
      'https://radio-directory.example.org/player/ghradio1?platform=web',
      false,
    ],
    ['a web page whose query names an MP3', 'https://example.org/play.html?file=live.mp3', false],
    ['a folder named like a file', 'https://example.org/live.mp3/index.html', false],
    ['a type that only ends the host', 'https://stream.mp3', false],
    ['a playlist for a player to read', 'https://example.org/listen.pls', false],
    ['a type without a name', 'https://example.org/.mp3', false],
    ['a type sharing a prefix', 'https://example.org/live.mp3x', false],
    ['an address that does not parse', 'https://[bad/live.mp3', false],
  ])('%s', (_, url, expected) => {
    expect(isAudioStream(testWebsite('/website_1_a', { url }))).toBe(expected);
  });

  it('takes a page marked as a stream for one whatever its address', () => {
    // The address ends in `stream`, with no file type, so the mark alone decides.
    const marked = testWebsite('/website_1_a', {
      url: 'https://streams.example.org/station/stream',
      audioStream: true,
    });
    expect(isAudioStream(marked)).toBe(true);
  });
});
