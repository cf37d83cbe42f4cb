// The radio's views: one chunk, fetched with the first station page or the first sound.

export { NowPlayingBar } from './NowPlayingBar';
export { StationPage } from './StationPage';
