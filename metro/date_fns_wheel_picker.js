// The wheel picker's date columns use six date-fns functions, but import them from the
// package index, which brings in every function and locale (about 150 kB of bytecode in
// the phone bundle). The picker gets these six, the same date-fns code (see metro.config.js).
export { getDaysInMonth } from 'date-fns/getDaysInMonth';
export { isAfter } from 'date-fns/isAfter';
export { isBefore } from 'date-fns/isBefore';
export { isSameDay } from 'date-fns/isSameDay';
export { isWithinInterval } from 'date-fns/isWithinInterval';
export { startOfDay } from 'date-fns/startOfDay';
