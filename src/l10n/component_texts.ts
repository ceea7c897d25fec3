// The built-in texts of the toolkit's standard components in the app's ten
// languages, a file of their own loaded when a language is shown.
export { deDE, enUS, esES, frFR, itIT, jaJP, koKR, ptPT, ruRU, trTR } from '@mui/material/locale';
