// Phones get SheetJS's mini build: a phone bundle is not split, so the full build would ship in
// every start-up, and the mini one writes the same XLSX files (see monthlyWorkbook.test.ts).
export { utils, write } from '@e965/xlsx/dist/xlsx.mini.min';
