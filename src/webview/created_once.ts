import { memo, type FunctionComponent } from 'react';

// A component React renders from the props it was created with: a later description of it
// changes nothing (its own state still draws it again), and a new key makes a new one. For what
// is made once and lives as long as its page, the web view first.
export function createdOnce<P extends object>(component: FunctionComponent<P>) {
  return memo(component, () => true);
}
