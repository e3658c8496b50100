// The browser fetches this module as its own file on the first export.
export { utils, write } from '@e965/xlsx';
