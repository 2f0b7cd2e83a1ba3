import type { Signal } from '@preact/signals-core';
import { onLaterChange } from '../../core/ui/text_controller';
import type { CurrencyService } from '../../services/catalogue/currency_service';
import { _fmt, _parse } from './currency_price_rules';

export interface CurrencyPriceInputs {
  readonly currency: string;
  readonly retailCtrl: Signal<string>;
  readonly wholesaleCtrl: Signal<string>;
  readonly retailRubCtrl: Signal<string>;
  readonly wholesaleRubCtrl: Signal<string>;
  readonly retailBynCtrl: Signal<string>;
  readonly wholesaleBynCtrl: Signal<string>;
  readonly manualOverride: boolean;
  readonly onManualOverrideChanged: (manual: boolean) => void;
}

export type PriceBlockCurrency = Pick<CurrencyService, 'loadRates' | 'convert' | 'rates'>;

/**
 * The price block's working part: it fills the rouble prices from the base prices at the day's rate while the
 * base currency is the yuan and the seller has not taken them over. The owner's inputs are read afresh at each
 * call, through `inputs`.
 */
export class CurrencyPriceBlockState {
  private readonly stops: Array<() => void> = [];
  private shown = false;

  constructor(
    private readonly currencyService: PriceBlockCurrency,
    private readonly inputs: () => CurrencyPriceInputs,
  ) {}

  /** Starts the rate load, follows the rates and the two base prices, and fills both pairs after the first frame. */
  start(afterFirstFrame: (run: () => void) => void): void {
    this.shown = true;
    void this.currencyService.loadRates();
    const { retailCtrl, wholesaleCtrl } = this.inputs();
    this.stops.push(
      onLaterChange(this.currencyService.rates, () => this.recomputeAll()),
      onLaterChange(retailCtrl, () => this.whileAutomatic(() => this.recomputeRetail())),
      onLaterChange(wholesaleCtrl, () => this.whileAutomatic(() => this.recomputeWholesale())),
    );
    afterFirstFrame(() => this.recomputeAll());
  }

  close(): void {
    this.shown = false;
    for (const stop of this.stops.splice(0)) stop();
  }

  /** The switch: turning it off recomputes both pairs at once, in automatic mode; turning it on keeps the texts. */
  setManual(manual: boolean): void {
    this.inputs().onManualOverrideChanged(manual);
    if (!manual) this.recomputePairs();
  }

  private whileAutomatic(run: () => void): void {
    const { currency, manualOverride } = this.inputs();
    if (currency === 'CNY' && !manualOverride) run();
  }

  private recomputeAll(): void {
    if (!this.shown) return;
    this.whileAutomatic(() => this.recomputePairs());
  }

  private recomputePairs(): void {
    if (this.inputs().currency !== 'CNY') return;
    this.recomputeRetail();
    this.recomputeWholesale();
  }

  private recomputeRetail(): void {
    const { retailCtrl, retailRubCtrl, retailBynCtrl } = this.inputs();
    this.recompute(retailCtrl, retailRubCtrl, retailBynCtrl);
  }

  private recomputeWholesale(): void {
    const { wholesaleCtrl, wholesaleRubCtrl, wholesaleBynCtrl } = this.inputs();
    this.recompute(wholesaleCtrl, wholesaleRubCtrl, wholesaleBynCtrl);
  }

  private recompute(base: Signal<string>, rub: Signal<string>, byn: Signal<string>): void {
    const price = _parse(base.peek());
    if (price === null) {
      rub.value = '';
      byn.value = '';
      return;
    }
    const inRub = this.currencyService.convert('CNY', 'RUB', price);
    const inByn = this.currencyService.convert('CNY', 'BYN', price);
    rub.value = inRub === null ? '' : _fmt(inRub);
    byn.value = inByn === null ? '' : _fmt(inByn);
  }
}
