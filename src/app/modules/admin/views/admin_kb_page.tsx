/*
 * Lists knowledge base articles and lets an administrator add, edit and delete them. The page
 * loads through its controller on mount and closes it on unmount; the articles, the phase and the
 * running deletion come back as signals. Adding and editing share one dialog, which saves through
 * a callback and closes with true only after a successful save. The page then shows a message and
 * loads the list again. Labels for the fields are built from their keys, so the form follows
 * `kbFieldKeys`.
 */
import Add from '@mui/icons-material/Add';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useEffect, useState } from 'react';
import { languageSignal, localized } from '../../../../l10n/messages';
import { useSignal } from '../../../core/ui/use_signal';
import { kbFieldKeys, newKbTexts, type KbArticle, type KbEditorTexts, type KbFieldKey } from '../../../models/kb_article';
import { PageAppBar } from '../../../widgets/page_app_bar';
import type { KbPageLinks } from '../controllers/admin_page_wiring';
import { AccessRefusedPage, adminColours } from './admin_parts';
import { SectionFrame } from './admin_section_frame';

/**
 * Holds the fields that have no language suffix. A key missing here is treated by `_fieldLabel` as
 * a title or content field.
 */
const plainLabels: Partial<Record<KbFieldKey, string>> = { category: 'admin_kb_field_category', keywords: 'admin_kb_field_keywords', priority: 'admin_kb_field_priority' };

/** A field's label: its own text, or "Title (RU)" and "Content (EN)" with the key's language. */
export function _fieldLabel(key: KbFieldKey): string {
  const plain = plainLabels[key];
  if (plain !== undefined) return localized(plain);
  // Whatever doesn't start with `title_` is labelled as content, so a new field of another sort
  // needs an entry in `plainLabels`.
  const base = key.startsWith('title_') ? 'admin_kb_field_title' : 'admin_kb_field_content';
  // The language is the last two characters of the key: `content_en` gives "en", shown as "(EN)".
  // A longer language code would be cut.
  return `${localized(base)} (${key.slice(-2).toUpperCase()})`;
}

interface EditorProps {
  /**
   * Null means a new article.
   */
  readonly article: KbArticle | null;
  /**
   * Resolves to whether the article was saved, and the dialog stays open on false.
   */
  readonly save: (texts: KbEditorTexts, isActive: boolean) => Promise<boolean>;
  readonly close: (saved?: boolean) => void;
}

/**
 * The initial values are read on mount only, so a different `article` prop would not refill a
 * mounted editor. Each opening gets its own dialog content and starts from the article it was
 * given.
 */
function KbEditor({ article, save, close }: EditorProps) {
  // Edits replace this object with a copy, which leaves the article's texts and the shared
  // `newKbTexts` unchanged.
  const [texts, setTexts] = useState<KbEditorTexts>(article?.editorTexts ?? newKbTexts);
  // A new article starts switched on.
  const [active, setActive] = useState(article?.isActive ?? true);
  const [saving, setSaving] = useState(false);
  // A failed save enables the button again and keeps the typed texts for another try. The dialog
  // closes with true only on success, since the page takes that as its signal to reload.
  const submit = async () => {
    if (saving) return;
    setSaving(true);
    const saved = await save(texts, active);
    setSaving(false);
    if (saved) close(true);
  };
  return (
    <Box sx={{ width: 'min(520px, 90vw)' }}>
      <DialogTitle>{localized(article === null ? 'admin_kb_add' : 'admin_kb_title')}</DialogTitle>
      <DialogContent>
        <Stack spacing={1.5} sx={{ pt: 1 }}>
          {kbFieldKeys.map((key) => {
            // Content fields grow up to three lines and take 5000 characters; the others stay on
            // one line with 200.
            const content = key.startsWith('content_');
            return (
              <TextField
                key={key}
                size="small"
                label={_fieldLabel(key)}
                value={texts[key]}
                multiline={content}
                maxRows={content ? 3 : undefined}
                onChange={(event) => setTexts({ ...texts, [key]: event.target.value })}
                slotProps={{ htmlInput: { maxLength: content ? 5000 : 200 } }}
              />
            );
          })}
          <FormControlLabel control={<Switch checked={active} onChange={(event) => setActive(event.target.checked)} />} label={localized('admin_kb_active')} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>{localized('cancel')}</Button>
        <Button variant="contained" disabled={saving} onClick={() => void submit()}>{localized('save')}</Button>
      </DialogActions>
    </Box>
  );
}

/** The articles the support assistant answers from: listed, edited in a dialog, deleted after a question. */
export function AdminKbPage({ links }: { readonly links: KbPageLinks }) {
  // The value is dropped on purpose: the call is there to redraw the page, and with it the
  // `localized` texts, when the language changes.
  useSignal(languageSignal);
  const { controller, overlays } = links;
  const isAdmin = useSignal(links.isAdmin);
  // Depends on the controller alone, so a redraw doesn't load again, while a new controller closes
  // the old one and loads itself.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  const articles = useSignal(controller.articles);
  const phase = useSignal(controller.phase);
  // One running deletion disables the delete button of all rows, not just its own.
  const deleting = useSignal(controller.deleting);
  // Placed after the hooks because React needs the same hooks on every render, and `isAdmin` can
  // change while the page is open.
  if (!isAdmin) return <AccessRefusedPage title={localized('admin_kb_title')} />;

  const edit = async (article: KbArticle | null) => {
    // The article goes to `controller.save` along with the texts, which tells the controller
    // whether an existing one is edited or, with null, a new one is added.
    const saved = await overlays.showDialog<boolean>((close) => <KbEditor article={article} save={(texts, active) => controller.save(texts, active, article)} close={close} />);
    // Cancel gives false and a dismissal may give no value, so anything but true ends here without
    // a message or a reload.
    if (saved !== true) return;
    overlays.showSnackbar({ title: localized('success'), message: localized('admin_kb_saved') });
    await controller.load();
  };
  const addButton = (
    <Tooltip title={localized('admin_kb_add')}>
      <IconButton aria-label={localized('admin_kb_add')} onClick={() => void edit(null)}>
        <Add />
      </IconButton>
    </Tooltip>
  );
  // A row is keyed by the article's id, or by its position when the id text is empty. An article
  // that is switched off has " · off" after its category and id.
  return (
    <Stack sx={{ height: '100dvh' }}>
      <PageAppBar title={localized('admin_kb_title')} actions={addButton} />
      <SectionFrame
        phase={phase}
        items={articles}
        itemKey={(article, index) => article.idText || index}
        row={(article) => (
          // Rows drawn near the view have no list element around them, so an item is a plain block.
          <ListItem
            component="div"
            divider
            data-testid="kb-article"
            secondaryAction={
              <>
                <IconButton aria-label={localized('edit')} onClick={() => void edit(article)}>
                  <EditOutlined />
                </IconButton>
                <IconButton aria-label={localized('delete')} sx={{ color: adminColours.red }} disabled={deleting !== null} onClick={() => void controller.remove(article)}>
                  <DeleteOutlined />
                </IconButton>
              </>
            }
          >
            <ListItemText primary={article.listTitle} secondary={`${article.category} · #${article.idText}${article.isActive ? '' : ' · off'}`} />
          </ListItem>
        )}
        spaceAbove={1}
        onLoad={() => controller.load()}
      />
    </Stack>
  );
}
