/*
 * Draws a form for composing a push campaign with the list of recent campaigns under it. The page
 * holds no state of its own: it reads signals from the controller in links, and typing or pressing
 * a button calls back into that controller, whose changed signals render the page again. A refresh
 * starts when the page mounts, and the controller is closed when it goes away. One running signal
 * joins the form and the cards: it names the action under way, so the matching button is marked as
 * running while the other action buttons are told the page is busy.
 */
import Refresh from '@mui/icons-material/Refresh';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import MenuItem from '@mui/material/MenuItem';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useId } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import type { BroadcastAudience, BroadcastCampaign, BroadcastTextKey } from '../../../models/broadcast_records';
import { PageAppBar } from '../../../widgets/page_app_bar';
import { RefreshButton } from '../../../widgets/refresh_button';
import { reachText, type BroadcastAction } from '../controllers/admin_broadcast_controller';
import type { BroadcastPageLinks } from '../controllers/admin_page_wiring';
import { AccessRefusedPage, ActionButton, adminColours } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

/**
 * Pairs of the value handed to the controller and the message key of its label, in the order the
 * drop-down shows them. Keys are kept rather than finished texts because this table is built once
 * at load, while the language can change later.
 */
const audiences: ReadonlyArray<readonly [BroadcastAudience, string]> = [
  ['all', 'admin_broadcast_seg_all'],
  ['sellers', 'admin_broadcast_seg_sellers'],
  ['buyers', 'admin_broadcast_seg_buyers'],
  ['ids', 'admin_broadcast_seg_ids'],
];
/**
 * The const assertion keeps the three literal types, so that title_${language} and
 * body_${language} type-check as a BroadcastTextKey. With a plain string array those calls would
 * not compile.
 */
const languages = ['ru', 'en', 'zh'] as const;
/**
 * Message key and colour for a campaign status. The index type is string, so a status missing from
 * this table still compiles and has to be handled where it is looked up.
 */
const statuses: Readonly<Record<string, readonly [string, string]>> = {
  draft: ['admin_broadcast_status_draft', adminColours.grey],
  sending: ['admin_broadcast_status_sending', adminColours.gold],
  sent: ['admin_broadcast_status_sent', adminColours.green],
  cancelled: ['admin_broadcast_status_cancelled', adminColours.red],
};

function SectionTitle({ text }: { readonly text: string }) {
  return <Typography sx={{ fontWeight: 700, mt: 1 }}>{text}</Typography>;
}

/**
 * The card decides from the campaign's status which callback it offers: onStart for a draft,
 * onCancel while sending. In other statuses neither button is drawn.
 */
interface CampaignCardProps {
  readonly campaign: BroadcastCampaign;
  /**
   * The action under way anywhere on the page, not just on this card; null when idle.
   */
  readonly running: BroadcastAction | null;
  readonly onStart: () => void;
  readonly onCancel: () => void;
}

function CampaignCard({ campaign, running, onStart, onCancel }: CampaignCardProps) {
  // A status outside the table falls back to a null key and grey. For example, a status of
  // 'paused' would be shown as that raw word instead of a translated label, and the card would
  // still render.
  const [labelKey, colour] = statuses[campaign.status] ?? [null, adminColours.grey];
  // Sent is set against the total, while skipped and failed stand as separate counts: 40 sent of
  // 100 with 3 skipped and 2 failed reads 40 / 100, then 3, then 2. The counts come straight from
  // the campaign record; nothing is summed here.
  const progress = `${localized('admin_broadcast_progress')}: ${campaign.sentCount} / ${campaign.totalTargets}· ${localized('admin_broadcast_skipped')}: ${campaign.skippedCount}· ${localized('admin_broadcast_failed_count')}: ${campaign.failedCount}`;
  return (
    <Card data-testid="broadcast-campaign" sx={{ p: 1.5, bgcolor: 'rgba(255,255,255,0.04)' }}>
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <Typography noWrap sx={{ flex: 1 }}>{`#${campaign.id} · ${campaign.title}`}</Typography>
        <Typography data-testid="broadcast-campaign-status" variant="caption" sx={{ color: colour }}>
          {labelKey === null ? campaign.status : localized(labelKey)}
        </Typography>
      </Stack>
      <Typography data-testid="broadcast-campaign-progress" variant="body2" color="text.secondary">{progress}</Typography>
      {campaign.status === 'draft' && (
        <ActionButton size="small" running={running === `start:${campaign.id}`} busy={running !== null} onClick={onStart}>
          {localized('admin_broadcast_start')}
        </ActionButton>
      )}
      {campaign.status === 'sending' && (
        <ActionButton size="small" color="error" running={running === `cancel:${campaign.id}`} busy={running !== null} onClick={onCancel}>
          {localized('admin_broadcast_cancel')}
        </ActionButton>
      )}
    </Card>
  );
}

/** No template could be read: the page goes on without the drop-down, and a retry reads the lists again. */
function TemplatesFailed({ onRetry }: { readonly onRetry: () => void }) {
  // Ties the button to the sentence beside it, since the label "retry" alone does not tell a
  // screen reader what failed. A generated id cannot clash with another element's on the page.
  const textId = useId();
  return (
    <Stack direction="row" sx={{ alignItems: 'center', flexWrap: 'wrap', columnGap: 1 }}>
      <Typography id={textId} variant="body2" color="text.secondary" sx={{ flex: '1 1 12rem' }}>
        {`${localized('admin_broadcast_templates')}: ${localized('admin_list_load_failed')}`}
      </Typography>
      <Button startIcon={<Refresh />} aria-describedby={textId} onClick={onRetry}>
        {localized('retry')}
      </Button>
    </Stack>
  );
}

/** The administration's push campaigns: recipients and their reach, the texts in three languages, templates and the recent campaigns. */
export function AdminBroadcastPage({ links }: { readonly links: BroadcastPageLinks }) {
  // The returned value is dropped on purpose: the subscription makes a language change render the
  // page again, and localized() then picks the new texts.
  useSignal(languageSignal);
  const { controller } = links;
  // Keyed on the controller, so if another one is passed in, the old one is closed before the new
  // one is refreshed.
  useEffect(() => {
    void controller.refresh();
    return () => controller.close();
  }, [controller]);
  const audience = useSignal(controller.audience);
  const idsText = useSignal(controller.idsText);
  const templateName = useSignal(controller.templateName);
  const texts = useSignal(controller.texts);
  const reach = useSignal(controller.reach);
  // Campaigns and templates each have a list and a phase of their own, so a failure to read the
  // templates can be reported inside the form without putting the campaign list into a failed
  // state.
  const campaigns = useSignal(controller.campaigns);
  const templates = useSignal(controller.templates);
  const running = useSignal(controller.running);
  const phase = useSignal(controller.campaignsPhase);
  const templatesPhase = useSignal(controller.templatesPhase);
  // One flag for the whole page: a running test or send also marks the save, start and cancel
  // buttons as busy.
  const busy = running !== null;
  // This return has to stay below the hooks. React expects the same hooks in the same order on
  // every render, so leaving earlier would break the page if access changed between renders.
  if (controller.access === 'refused') return <AccessRefusedPage title={localized('admin_broadcast_title')} />;

  // A plain function that returns an element, not a component: a component declared here would be
  // a new type on each render, and the input would be remounted and lose focus at every keystroke.
  // The counter and maxLength both count UTF-16 units, so "Hello" in a title shows 5/120.
  // maxLength restrains typing only; a longer text set by the controller is displayed whole, with
  // a count above the limit.
  const textField = (key: BroadcastTextKey, label: string, limit: number, lines: number) => (
    <TextField
      key={key}
      fullWidth
      size="small"
      multiline={lines > 1}
      maxRows={lines}
      label={label}
      value={texts[key]}
      onChange={(event) => controller.setText(key, event.target.value)}
      helperText={`${texts[key].length}/${limit}`}
      slotProps={{ htmlInput: { maxLength: limit } }}
    />
  );
  // The recipient ids field appears only for the 'ids' audience, but its text lives in the
  // controller, not in the field. The template drop-down has a fixed empty value, so choosing an
  // entry acts as a command that applies it, and the same template can be chosen again. The retry
  // row needs both an empty list and a failed phase: templates already loaded stay usable after a
  // later failure. Sending and saving a draft share controller.send, told apart by true and false.
  const form = (
    <Stack spacing={1.5} sx={{ py: 2 }}>
      <SectionTitle text={localized('admin_broadcast_segment')} />
      <TextField select size="small" label={localized('admin_broadcast_segment')} value={audience} onChange={(event) => controller.chooseAudience(event.target.value as BroadcastAudience)}>
        {audiences.map(([value, key]) => (
          <MenuItem key={value} value={value}>{localized(key)}</MenuItem>
        ))}
      </TextField>
      {audience === 'ids' && (
        <TextField size="small" label={localized('admin_broadcast_ids_hint')} value={idsText} onChange={(event) => controller.setIdsText(event.target.value)} />
      )}
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Button variant="outlined" onClick={() => void controller.preview()}>{localized('admin_broadcast_preview')}</Button>
        {reach !== null && <Typography data-testid="broadcast-reach" variant="body2">{reachText(reach)}</Typography>}
      </Stack>
      <SectionTitle text={localized('admin_broadcast_text')} />
      {languages.map((language) => (
        <Stack key={language} spacing={1} data-testid={`broadcast-lang-${language}`}>
          <Typography variant="caption">{language.toUpperCase()}</Typography>
          {textField(`title_${language}`, localized('admin_broadcast_title_field'), 120, 1)}
          {textField(`body_${language}`, localized('admin_broadcast_body_field'), 500, 3)}
        </Stack>
      ))}
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
        <TextField size="small" sx={{ flex: 1 }} label={localized('admin_broadcast_template_name')} value={templateName} onChange={(event) => controller.setTemplateName(event.target.value)} />
        <ActionButton running={running === 'template'} busy={busy} onClick={() => void controller.saveTemplate()}>
          {localized('admin_broadcast_save_template')}
        </ActionButton>
      </Stack>
      {templates.length === 0 && templatesPhase.kind === 'failed' && <TemplatesFailed onRetry={() => void controller.refresh()} />}
      {templates.length > 0 && (
        <TextField select size="small" label={localized('admin_broadcast_templates')} value="" onChange={(event) => controller.applyTemplate(Number(event.target.value))}>
          {templates.map((template) => (
            <MenuItem key={template.id ?? 'none'} value={template.id ?? ''}>{template.name}</MenuItem>
          ))}
        </TextField>
      )}
      <Stack direction="row" spacing={1}>
        <ActionButton fullWidth variant="outlined" running={running === 'test'} busy={busy} onClick={() => void controller.test()}>
          {localized('admin_broadcast_test')}
        </ActionButton>
        <ActionButton fullWidth variant="contained" running={running === 'send'} busy={busy} onClick={() => void controller.send(true)}>
          {localized('admin_broadcast_start')}
        </ActionButton>
      </Stack>
      <ActionButton running={running === 'draft'} busy={busy} onClick={() => void controller.send(false)}>
        {localized('admin_broadcast_save_draft')}
      </ActionButton>
      <SectionTitle text={localized('admin_broadcast_campaigns')} />
    </Stack>
  );
  // The form goes in as the section's lead, beside the phase of the campaign list, so it is built
  // whatever state that list is in. Each card's callbacks are bound to its campaign's id, the same
  // id that the card looks for in the running token: 'start:7' marks the button of campaign 7
  // alone.
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_broadcast_title')} actions={<RefreshButton onRefresh={() => void controller.refresh()} />} />
      <SectionFrame
        phase={phase}
        lead={form}
        items={campaigns}
        itemKey={(campaign) => campaign.id}
        row={(campaign) => <CampaignCard campaign={campaign} running={running} onStart={() => void controller.startDraft(campaign.id)} onCancel={() => void controller.cancel(campaign.id)} />}
        gap={1.5}
        emptyText={localized('admin_broadcast_empty')}
        onLoad={() => controller.refresh()}
      />
    </Stack>
  );
}
