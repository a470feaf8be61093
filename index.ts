// The app's entry: the web build's first route is settled before the router starts.
import './foundation/shell/startRoute';
import 'expo-router/entry';
