import type { NoiseFilter } from './media_room';

/** Switches a running noise processor on the microphone track on (false) or off (true). */
export type ApplyBypass = (bypass: boolean) => Promise<void>;

/**
 * The call's noise filter. It is made before the room knows which adapter it gets, so it only
 * keeps its bypass flag until an adapter attaches a real processor; with none attached it is a
 * pass-through.
 */
export class KeptNoiseFilter implements NoiseFilter {
  private bypass = false;
  private apply: ApplyBypass | undefined;

  async setBypass(bypass: boolean): Promise<void> {
    this.bypass = bypass;
    await this.apply?.(bypass);
  }

  /** The processor now runs on the microphone; it gets the kept flag at once. */
  async attach(apply: ApplyBypass): Promise<void> {
    this.apply = apply;
    await apply(this.bypass);
  }

  detach(): void {
    this.apply = undefined;
  }
}
