import { SessionCoordinator } from './sessionCoordinator';

let early: SessionCoordinator | null = null;

// Starts the session's start-up before React renders anything: its reads and checks then settle
// while the first render is being set up, and that render can draw the shell with its first
// screen at once, instead of a loading view first and the shell after.
export function startCoordinatorEarly(): void {
  early = new SessionCoordinator();
  void early.start();
}

// The first shell takes the coordinator started early; any later one makes its own.
export function takeCoordinator(): SessionCoordinator {
  const coordinator = early ?? new SessionCoordinator();
  early = null;
  return coordinator;
}
