// Which station pages are audio streams, played by the app's own player, rather than web
// pages shown in the web view.

import type { WebsitePageConfig } from '../../core/config';

/**
 * File types of streams the app's audio engine plays: MPEG audio, AAC and its MP4 box, Ogg
 * (Vorbis, Opus), FLAC, WAV, WebM audio, and HLS playlists. Shoutcast-style `.pls` and `.m3u`
 * lists are text for a player to read, not audio, and stay web pages.
 */
const AUDIO_TYPES = new Set([
  'mp3',
  'aac',
  'm4a',
  'ogg',
  'oga',
  'opus',
  'flac',
  'wav',
  'weba',
  'm3u8',
]);

/** Whether `address` names an audio file by its path's type; its query and fragment do not count. */
export function isAudioAddress(address: string): boolean {
  let path: string;
  try {
    // Relative addresses (a path on the app's own server) read as well as absolute ones.
    path = new URL(address, 'https://app.invalid/').pathname;
  } catch {
    return false;
  }
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 && AUDIO_TYPES.has(name.slice(dot + 1).toLowerCase());
}

/** Whether the page is the in-app player's: marked so, or its address is an audio file. */
export function isAudioStream(page: WebsitePageConfig): boolean {
  return page.audioStream === true || isAudioAddress(page.url);
}
