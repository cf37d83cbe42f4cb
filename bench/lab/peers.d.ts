// rss-parser's browser bundle carries no types of its own; it is the package's main export.
declare module 'rss-parser/dist/rss-parser.min.js' {
  import Parser from 'rss-parser';
  export default Parser;
}
