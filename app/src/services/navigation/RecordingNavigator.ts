import type { Navigator } from './Navigator';
import type { RouteName } from './routes';

export interface NavigationRecord {
  how: 'replace' | 'push' | 'clear' | 'back';
  route?: RouteName;
  params?: unknown;
}

/** A navigator for screen-state tests: it remembers each move instead of making it. */
export class RecordingNavigator implements Navigator {
  readonly moves: NavigationRecord[] = [];
  stackDepth = 1;

  replace(route: RouteName, params?: unknown): void {
    this.moves.push({ how: 'replace', route, params });
  }

  push(route: RouteName, params?: unknown): void {
    this.moves.push({ how: 'push', route, params });
    this.stackDepth += 1;
  }

  clear(route: RouteName, params?: unknown): void {
    this.moves.push({ how: 'clear', route, params });
    this.stackDepth = 1;
  }

  goBack(): void {
    this.moves.push({ how: 'back' });
    this.stackDepth = Math.max(1, this.stackDepth - 1);
  }

  canGoBack(): boolean {
    return this.stackDepth > 1;
  }

  get last(): NavigationRecord | undefined {
    return this.moves[this.moves.length - 1];
  }
}
