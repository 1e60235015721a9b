// One navigation to an address that the in-app browser does not load can reach the screen twice:
// as the should-load question and as navigation reports (start, history, finish, error). Android's
// web view loads the address anyway when the question is not answered within ~250 ms, and the
// question and the reports travel on different channels, so either may come first. This pairs
// them up, per address, so that each navigation is handed on once and left once.

interface Navigation {
  asked: boolean;
  reported: boolean;
}

// Enough for a page that tries several apps in a row; a page cannot make it grow without end.
const REMEMBERED = 16;

export class HandOffs {
  private readonly navigations = new Map<string, Navigation>();
  // The disallowed address whose load the screen last left; the reports that follow for the
  // same load (finish, error) must not go back a second time.
  private left: string | null = null;

  // The should-load question for a disallowed address: true when it is to be handed on. A question
  // after the reports of its own navigation is that navigation's late question; a question after
  // another question is a new navigation (another tap).
  asked(address: string): boolean {
    const navigation = this.navigations.get(address);
    if (navigation !== undefined && navigation.reported && !navigation.asked) {
      navigation.asked = true;
      return false;
    }
    this.remember(address, { asked: true, reported: false });
    // Should the web view go ahead with this one, its report is a new load to leave.
    if (this.left === address) this.left = null;
    return true;
  }

  // A navigation report of a disallowed address: whether the screen must leave the page (stop,
  // go back or close) and whether the address is still to be handed on.
  reported(address: string): { leave: boolean; handOn: boolean } {
    if (this.left === address) return { leave: false, handOn: false };
    this.left = address;
    const navigation = this.navigations.get(address);
    if (navigation !== undefined && navigation.asked && !navigation.reported) {
      // The web view went ahead after a question that has handed the address on already.
      navigation.reported = true;
      return { leave: true, handOn: false };
    }
    this.remember(address, { asked: false, reported: true });
    return { leave: true, handOn: true };
  }

  // The web view shows an allowed page again: the next report of a disallowed address is a new load.
  reportedAllowed(): void {
    this.left = null;
  }

  forget(): void {
    this.navigations.clear();
    this.left = null;
  }

  private remember(address: string, navigation: Navigation): void {
    this.navigations.delete(address);
    this.navigations.set(address, navigation);
    if (this.navigations.size > REMEMBERED) {
      this.navigations.delete(this.navigations.keys().next().value as string);
    }
  }
}
