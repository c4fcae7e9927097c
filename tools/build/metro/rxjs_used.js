// What the app's code takes from rxjs, each from its own module (Metro bundles only what a
// require names literally): the package's index names every operator and creator, and Metro
// would ship them all. A test keeps this list complete.
module.exports = {
  BehaviorSubject: require('rxjs/internal/BehaviorSubject').BehaviorSubject,
  Observable: require('rxjs/internal/Observable').Observable,
  ReplaySubject: require('rxjs/internal/ReplaySubject').ReplaySubject,
  Subject: require('rxjs/internal/Subject').Subject,
  Subscription: require('rxjs/internal/Subscription').Subscription,
  firstValueFrom: require('rxjs/internal/firstValueFrom').firstValueFrom,
  concat: require('rxjs/internal/observable/concat').concat,
  defer: require('rxjs/internal/observable/defer').defer,
  from: require('rxjs/internal/observable/from').from,
  of: require('rxjs/internal/observable/of').of,
  race: require('rxjs/internal/observable/race').race,
  timer: require('rxjs/internal/observable/timer').timer,
  concatMap: require('rxjs/internal/operators/concatMap').concatMap,
  debounceTime: require('rxjs/internal/operators/debounceTime').debounceTime,
  exhaustMap: require('rxjs/internal/operators/exhaustMap').exhaustMap,
  filter: require('rxjs/internal/operators/filter').filter,
  map: require('rxjs/internal/operators/map').map,
  mergeMap: require('rxjs/internal/operators/mergeMap').mergeMap,
  skip: require('rxjs/internal/operators/skip').skip,
  switchMap: require('rxjs/internal/operators/switchMap').switchMap,
};
