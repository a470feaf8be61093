import { use, type ComponentType } from 'react';

import { RouteGate } from '../foundation/shell/RouteGate';

type Pieces = typeof import('./screens');
export type PieceName = keyof Pieces;

let pieces: Pieces | null = null;
let loading: Promise<Pieces> | null = null;

/**
 * Starts (or joins) the load of the signed-in pieces: one chunk on the web, so a route
 * never waits for its layouts' code and then its own, one after another. A failed load
 * is tried afresh by the next caller (the stack's "Try again").
 */
export function loadSignedIn(): Promise<Pieces> {
  loading ??= import('./screens').then(
    (loaded) => (pieces = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function Piece({ name, props }: { name: PieceName; props: object }) {
  const loaded = pieces ?? use(loadSignedIn());
  const Drawn = loaded[name] as ComponentType<object>;
  return <Drawn {...props} />;
}

/**
 * A route file's component for a signed-in piece, drawn once its code is in and, with
 * `path`, only while the user's areas allow that route (see `RouteGate`).
 */
export function signedInRoute(name: PieceName, path = '/'): ComponentType<object> {
  function SignedInRoute(props: object) {
    return (
      <RouteGate path={path}>
        <Piece name={name} props={props} />
      </RouteGate>
    );
  }
  SignedInRoute.displayName = `SignedIn(${name})`;
  return SignedInRoute;
}
