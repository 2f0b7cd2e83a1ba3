/*
 * Shows language, currency, chat media network policy and automatic translation, and carries out
 * their changes. Language, currency and network policy are picked in a ChoiceDialog, where
 * undefined means closed without a pick and changes nothing. Language changes are delegated to
 * switchLanguage, which receives its effects as callbacks, while the other settings are written
 * through their services. The currency and media tiles subscribe to their own signals and appear
 * only when their service is registered.
 */
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import NetworkCheckIcon from '@mui/icons-material/NetworkCheck';
import TranslateIcon from '@mui/icons-material/Translate';
import Typography from '@mui/material/Typography';
import { currentLanguage, languageTextsReady, loadLanguageTexts, localized, setCurrentLanguage, type LanguageCode } from '../../../../l10n/messages';
import { errorMessage } from '../../../../platform/error_message';
import { Platform } from '../../../../platform/platform';
import { AppNavigator } from '../../../core/navigation/app_navigator';
import { registry } from '../../../core/registry';
import { useSignal } from '../../../core/ui/use_signal';
import { AuthService } from '../../../services/auth/auth_service';
import { CurrencyService } from '../../../services/catalogue/currency_service';
import { MediaNetworkSettingsService } from '../../../services/media/media_network_settings_service';
import { TranslationSettingsService } from '../../../services/translation/translation_settings_service';
import { askToConfirm } from '../../../widgets/confirm_dialog';
import { showProgressDialog } from '../../../widgets/progress_dialog';
import { ChatController } from '../../chat/controllers/chat_controller';
import { currencyChoices, currencyName, effectiveLanguage, languageChoices, languageNameKey } from '../controllers/settings_choices';
import { switchLanguage } from '../controllers/settings_actions';
import { ChoiceDialog, NavigationTile, SectionHeader, SwitchTile } from './settings_tiles';

const navigator = () => registry.find(AppNavigator);

/**
 * The argument is the language in effect, which the dialog marks as current. It may be a code
 * outside the choices, such as 'de'.
 */
async function chooseLanguage(current: string): Promise<void> {
  // Titles are looked up at the time of the tap, in the language then shown.
  const choices = languageChoices.map((code) => ({ value: code, title: localized(languageNameKey(code)) }));
  const code = await navigator().overlays.showDialog<string>((close) => <ChoiceDialog title={localized('settings_language')} choices={choices} current={current} close={close} />);
  if (code === undefined) return;
  const store = registry.find(Platform).keyValueStore;
  // The cast holds because the dialog is given only the codes of languageChoices.
  await switchLanguage(code as LanguageCode, {
    textsReady: languageTextsReady,
    loadTexts: loadLanguageTexts,
    showProgress: () => showProgressDialog(navigator()),
    storeLanguage: (language) => store.set('language', language),
    // Without a registered AuthService there is nobody to tell, and a resolved promise stands in
    // so that the caller can wait on the result either way.
    tellService: (language) => registry.findIfRegistered(AuthService)?.updateLanguage(language) ?? Promise.resolve(),
    setAppLanguage: setCurrentLanguage,
    // Replaces the current route instead of stacking a second settings page on top of it.
    reopenSettings: () => void navigator().offNamed('/settings'),
    showSnackbar: (snackbar) => navigator().overlays.showSnackbar(snackbar),
    later: (run, ms) => setTimeout(run, ms),
  });
}

function CurrencyTile({ currency }: { currency: CurrencyService }) {
  // The returned value is not needed: the subscription makes the tile render again, and
  // displayCurrency is then asked for the code to show.
  useSignal(currency.manualCurrency);
  const shown = currency.displayCurrency();
  const choose = async () => {
    const choices = currencyChoices.map((code) => ({ value: code, title: currencyName(code, localized) }));
    // The dialog yields no value; the pick is handled in its close callback. It stays open until
    // setManualCurrency has resolved, whereas closing without a pick ends it at once.
    await navigator().overlays.showDialog<void>((close) => (
      <ChoiceDialog title={localized('settings_currency')} choices={choices} current={shown} close={(code) => (code === undefined ? close(undefined) : void currency.setManualCurrency(code).then(() => close(undefined)))} />
    ));
  };
  return <NavigationTile icon={<CurrencyExchangeIcon />} title={localized('settings_currency')} subtitle={currencyName(shown, localized)} onTap={() => void choose()} />;
}

function MediaNetworkTile({ media }: { media: MediaNetworkSettingsService }) {
  // Marks the current choice in the dialog. The subtitle comes from policyKey, which is read again
  // whenever this signal triggers a render.
  const policy = useSignal(media.policy);
  const choose = async () => {
    // Each value is also the end of its message key, so 'wifi' is titled by 'media_net_wifi'.
    const choices = (['all', 'wifi', 'mobile'] as const).map((value) => ({ value, title: localized(`media_net_${value}`) }));
    const picked = await navigator().overlays.showDialog<string>((close) => <ChoiceDialog title={localized('media_net_title')} choices={choices} current={policy} close={close} radio />);
    if (picked !== undefined) media.setPolicy(picked);
  };
  return (
    <>
      <NavigationTile icon={<NetworkCheckIcon />} title={localized('media_net_title')} subtitle={localized(media.policyKey)} onTap={() => void choose()} />
      {!media.policyHonoured && (
        <Typography variant="body2" sx={{ px: 2, pb: 1, color: 'text.secondary' }}>
          {localized('media_net_type_unknown')}
        </Typography>
      )}
    </>
  );
}

/**
 * Turning on may need consent first, then the setting is written, and only then is the open chat
 * translated and the result reported.
 */
async function switchAutoTranslate(translation: TranslationSettingsService, on: boolean): Promise<void> {
  // Turning off never asks, nor does turning on once consent is given. A refusal returns before
  // the write, so the setting and the switch stay as they were.
  if (on && !translation.consentGiven) {
    const agreed = await askToConfirm(navigator().overlays, localized('settings_auto_translate'), localized('settings_auto_translate_consent'), localized('agree'), { destructive: false });
    if (!agreed) return;
  }
  await translation.setAutoTranslate(on);
  // Not awaited, so the snackbar does not wait for the translation, and a failure there is only
  // logged. With no ChatController registered, the optional chain skips the catch as well.
  if (on) {
    registry
      .findIfRegistered(ChatController)
      ?.translateCurrentChatNow()
      .catch((error: unknown) => console.warn(`[TRANSLATE] ${errorMessage(error)}`));
  }
  navigator().overlays.showSnackbar({ title: localized('settings_auto_translate'), message: localized(on ? 'settings_auto_translate_on' : 'settings_auto_translate_off') });
}

/** Interface language and display currency, then the chat media network policy and automatic translation. */
export function SettingsRegionalSection() {
  // The app's own language wins over the stored one: null with a stored 'ru' gives 'ru', while
  // 'zh' with 'ru' gives 'zh'.
  const language = effectiveLanguage(currentLanguage(), registry.find(Platform).keyValueStore.get('language'));
  // Optional, like the media service below; null leaves the tile out. The translation service is
  // looked up with find because its row is always rendered.
  const currency = registry.findIfRegistered(CurrencyService);
  const media = registry.findIfRegistered(MediaNetworkSettingsService);
  const translation = registry.find(TranslationSettingsService);
  const autoTranslate = useSignal(translation.autoTranslate);
  return (
    <>
      <SectionHeader title={localized('settings_regional')} />
      <NavigationTile icon={<TranslateIcon />} title={localized('settings_language')} subtitle={localized(languageNameKey(language))} onTap={() => void chooseLanguage(language)} />
      {currency !== null && <CurrencyTile currency={currency} />}
      <SectionHeader title={localized('media_net_title')} />
      {media !== null && <MediaNetworkTile media={media} />}
      <SwitchTile
        icon={<TranslateIcon />}
        title={localized('settings_auto_translate')}
        subtitle={localized('settings_auto_translate_desc')}
        value={autoTranslate}
        onChange={(on) => void switchAutoTranslate(translation, on)}
      />
    </>
  );
}
