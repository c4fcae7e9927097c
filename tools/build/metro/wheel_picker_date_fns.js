// The functions the wheel picker's date columns take from date-fns, each from its own
// module: Metro keeps every module an import names, so the package's barrel import would
// ship all of date-fns.
module.exports = {
  getDaysInMonth: require('date-fns/getDaysInMonth').getDaysInMonth,
  isAfter: require('date-fns/isAfter').isAfter,
  isBefore: require('date-fns/isBefore').isBefore,
  isSameDay: require('date-fns/isSameDay').isSameDay,
  isWithinInterval: require('date-fns/isWithinInterval').isWithinInterval,
  startOfDay: require('date-fns/startOfDay').startOfDay,
};
