import type { Clock } from '../../../platform/clock';
import { errorMessage } from '../../../platform/error_message';
import type { Vibrator } from '../../../platform/tone_player';

const pulseMs = 800;
const gapMs = 1_500;

/** The ringing call's vibration: an 800 ms pulse about every 1.5 s until it is stopped. */
export class IncomingVibration {
  private vibrating = false;

  constructor(
    private readonly vibrator: Vibrator,
    private readonly clock: Clock,
    /** The "vibration_enabled" switch, true when absent. */
    private readonly enabled: () => boolean,
  ) {}

  async start(): Promise<void> {
    if (this.vibrating) return;
    if (!this.enabled()) {
      console.log('📴 Вибрация выключена в настройках');
      return;
    }
    if (!(await this.vibrator.hasVibrator())) {
      console.log('📴 Устройство не поддерживает вибрацию');
      return;
    }
    if (this.vibrating) return;
    this.vibrating = true;
    console.log('📳 Запущена вибрация входящего звонка');
    void this.loop();
  }

  async stop(): Promise<void> {
    if (!this.vibrating) return;
    this.vibrating = false;
    try {
      await this.vibrator.cancel();
      console.log('📳 Вибрация остановлена');
    } catch (error) {
      console.error(`❌ Ошибка остановки вибрации: ${errorMessage(error)}`);
    }
  }

  private async loop(): Promise<void> {
    try {
      while (this.vibrating) {
        await this.vibrator.vibrate(pulseMs);
        await new Promise<void>((resolve) => this.clock.setTimeout(resolve, gapMs));
      }
    } catch (error) {
      // The flag stays set: a later start would not run a second loop beside a broken one.
      console.error(`❌ Ошибка в цикле вибрации: ${errorMessage(error)}`);
    }
  }
}
