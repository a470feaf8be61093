// The app's entry. The start clock first (the splash's minimum counts from it); then the
// web build's first route and, with a stored session, the signed-in code, both settled
// before the router starts.
import './foundation/shell/appStart';
import './foundation/shell/startRoute';
import './signedIn/early';
import 'expo-router/entry';
