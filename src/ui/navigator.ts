import { useMemo, useRef } from 'react';
import { useIonRouter, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { isScreenReady, loadScreenOf, screenCodeFailed } from './lazyScreen';
import { TaskGate } from '../state/gates';

/**
 * A screen's handle for moving between pages. States that navigate keep one
 * of these, handed over by their screen.
 */
export interface AppNavigator {
  /** Opens a page on top of the current one. */
  push(path: string): void;
  /** Opens a page in place of the current one, which leaves the stack. */
  replace(path: string): void;
  /** Removes every page and starts again at `path`. */
  restart(path: string): void;
  back(): void;
}

/** Path of a screen pushed with text values; they travel as query values. */
export function screenPath(path: string, values: Record<string, string>): string {
  const query = Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return query ? `${path}?${query}` : path;
}

/** The part of Ionic's router the navigator drives. */
export interface StackRouter {
  push(path: string, direction: 'forward', action: 'push' | 'replace'): void;
  navigateRoot(path: string): void;
  canGoBack(): boolean;
  goBack(): void;
}

/** Open while no move waits for a screen's code: a second tap meanwhile belongs to the move already asked for. */
const codeWait = new TaskGate();
/** Grows at every restart and back: a move still waiting for code then no longer applies. */
let moveEpoch = 0;

/**
 * Whether a push or replace has been handed to the router and its page has
 * not finished coming in. Till then the page beneath still takes taps (a
 * double tap's second lands on the same tile), and each would open the
 * screen again: one back would then return to the same report.
 */
let moveInFlight = false;
let moveBound: ReturnType<typeof setTimeout> | undefined;
/** A page that never reports its entry must not leave every opener dead: past this, taps open screens again. */
const moveBoundMs = 2000;

/** The page a move opened has come in (its transition has ended), or the move was given up: the next tap opens. */
export function pageEntered(): void {
  moveInFlight = false;
  clearTimeout(moveBound);
  moveBound = undefined;
}

function moveStarted(): void {
  moveInFlight = true;
  clearTimeout(moveBound);
  moveBound = setTimeout(pageEntered, moveBoundMs);
}

let watchingPages = false;

/**
 * The router's pages announce the end of their transition on themselves,
 * without bubbling; the document sees it on the way down.
 */
function watchPageEntries(): void {
  if (watchingPages || typeof document === 'undefined') return;
  watchingPages = true;
  document.addEventListener('ionViewDidEnter', pageEntered, true);
}

const currentAddress = () => (typeof window === 'undefined' ? '' : window.location.pathname + window.location.search);

/** Hands a push or replace to the router; it is in flight until its page has come in. */
function startMove(move: () => void): void {
  const from = currentAddress();
  moveStarted();
  move();
  // A move to the address already shown opens no page, so none will come in.
  if (from !== '' && currentAddress() === from) pageEntered();
}

/**
 * Moves once the target screen's code is there: at once when it is, else
 * after it has loaded, so the page renders its own screen from the start.
 * While one move waits for code, or its page is still coming in, further
 * pushes and replaces are dropped, so a tile tapped twice opens its screen
 * once.
 */
function whenReady(path: string, move: () => void, waitsAlone = true): void {
  if (waitsAlone && (codeWait.isBusy || moveInFlight)) return;
  const go = waitsAlone ? () => startMove(move) : move;
  if (isScreenReady(path)) {
    go();
    return;
  }
  const epoch = moveEpoch;
  const load = () =>
    loadScreenOf(path).then(
      () => {
        if (epoch === moveEpoch) go();
      },
      (error: unknown) => {
        if (epoch === moveEpoch) screenCodeFailed(error);
      },
    );
  if (waitsAlone) void codeWait.run(load);
  else void load();
}

/** The app's navigator over `router`. */
export function routerNavigator(router: StackRouter): AppNavigator {
  return {
    push: (path) => whenReady(path, () => router.push(path, 'forward', 'push')),
    replace: (path) => whenReady(path, () => router.push(path, 'forward', 'replace')),
    restart: (path) => {
      moveEpoch += 1;
      pageEntered();
      whenReady(path, () => router.navigateRoot(path), false);
    },
    back: () => {
      moveEpoch += 1;
      pageEntered();
      if (router.canGoBack()) router.goBack();
    },
  };
}

export function useNavigator(): AppNavigator {
  watchPageEntries();
  const router = useIonRouter();
  return useMemo(() => routerNavigator(router), [router]);
}

function valuesOf<Name extends string>(search: string, names: readonly Name[]): Record<Name, string> {
  const query = new URLSearchParams(search);
  return Object.fromEntries(names.map((name) => [name, query.get(name) ?? ''])) as Record<Name, string>;
}

/**
 * The text values a pushed screen was opened with. Ionic keeps covered pages
 * mounted, and they see the location of the page on top; so the values are
 * only taken while the location is this screen's own path, and kept otherwise.
 */
export function useScreenValues<Name extends string>(path: string, names: readonly Name[]): Record<Name, string> {
  const location = useLocation();
  const kept = useRef<Record<Name, string> | null>(null);
  if (kept.current === null || location.pathname === path) {
    const values = valuesOf(location.search, names);
    if (kept.current === null || names.some((name) => kept.current?.[name] !== values[name])) kept.current = values;
  }
  return kept.current;
}

/** What a screen's load does when the screen is left: it gives the screen up. */
export interface LeavableLoad {
  leaveLoad(): void;
}

/**
 * Calls `onOpen` with the screen's values at every opening of the screen, and
 * lets `load` give the screen up when the screen is left behind.
 * Ionic shows a page it has left again for the next push of its path (perhaps
 * with other values), so a mount is not an opening; coming back to the page
 * from one pushed above it is not one either.
 */
export function useScreenOpened<Name extends string>(
  names: readonly Name[],
  onOpen: (values: Record<Name, string>) => void,
  load?: LeavableLoad,
): void {
  const router = useIonRouter();
  const routerRef = useRef(router);
  routerRef.current = router;
  const onOpenRef = useRef(onOpen);
  onOpenRef.current = onOpen;
  const opened = useRef(false);
  useIonViewWillEnter(() => {
    const info = routerRef.current.routeInfo;
    if (opened.current && info.routeAction === 'pop') return;
    opened.current = true;
    onOpenRef.current(valuesOf(info.search ?? '', names));
  }, []);
  const loadRef = useRef(load);
  loadRef.current = load;
  // Left for a page pushed above, the screen stays beneath and keeps its load; left any other way (back,
  // the phone's back, a replace), the load still under way must not write or show for it any more.
  useIonViewWillLeave(() => {
    if (routerRef.current.routeInfo.routeAction !== 'push') loadRef.current?.leaveLoad();
  }, []);
}

const noValues: readonly never[] = [];

/** `useScreenOpened` for a screen opened without values (a named route). */
export function useEveryOpening(onOpen: () => void, load?: LeavableLoad): void {
  useScreenOpened(noValues, onOpen, load);
}
