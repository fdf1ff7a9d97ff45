/**
 * The open/closed life of a screen, for work that outlasts a render: delayed moves that must
 * not fire after the screen closed, and clean-ups that run when it closes. React's development
 * checks close and reopen a screen once at mount; the same life is reopened then.
 */
export class ScreenLife {
  private opened = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private cleanUps: (() => void)[] = [];

  open = () => {
    this.opened = true;
  };

  close = () => {
    this.opened = false;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.cleanUps.splice(0).forEach((cleanUp) => cleanUp());
  };

  isOpen = () => this.opened;

  later = (ms: number, move: () => void) => {
    if (!this.opened) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.opened) move();
    }, ms);
    this.timers.add(timer);
  };

  onClose = (cleanUp: () => void) => {
    if (this.opened) this.cleanUps.push(cleanUp);
    else cleanUp();
  };
}
