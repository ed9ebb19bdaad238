import { useRef } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * The text values a pushed screen was opened with. Ionic keeps covered pages
 * mounted, and they see the location of the page on top; so the values are
 * only taken while the location is this screen's own path, and kept otherwise.
 */
export function useScreenValues<Name extends string>(path: string, names: readonly Name[]): Record<Name, string> {
  const location = useLocation();
  const kept = useRef<Record<Name, string> | null>(null);
  if (kept.current === null || location.pathname === path) {
    const query = new URLSearchParams(location.search);
    const values = Object.fromEntries(names.map((name) => [name, query.get(name) ?? ''])) as Record<Name, string>;
    if (kept.current === null || names.some((name) => kept.current?.[name] !== values[name])) kept.current = values;
  }
  return kept.current;
}
