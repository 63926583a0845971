import { runGuarded } from '../dialogs/guardedCall';
import type { MenuOption } from './MenuOption';

/**
 * Runs a chosen option and then closes its menu. While one option's callback runs, further presses
 * on the menu are ignored: its callbacks open pickers, send and delete, and must not run twice for
 * one choice. A callback that fails is logged and leaves the menu open, to be chosen again or closed.
 */
export class OptionRunner {
  private running = false;

  constructor(private readonly close: () => void) {}

  /** The option as the menu widget calls it: no arguments, never rejecting. */
  wrap(option: MenuOption): MenuOption {
    return { name: option.name, callback: () => this.run(option) };
  }

  async run(option: MenuOption): Promise<void> {
    if (this.running) return;
    this.running = true;
    const done = await runGuarded(option.callback, `Menu option "${option.name}"`);
    this.running = false;
    if (done) this.close();
  }
}
