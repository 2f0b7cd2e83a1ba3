import { useRef, useState } from 'react';
import { errorMessage } from '../../../../platform/error_message';
import { pickDocumentFile } from '../../../services/documents/document_picker';
import { refusalOfPicked } from '../controllers/document_form_rules';

export interface PickedFile {
  readonly path: string;
  readonly name: string;
}

/**
 * The document picker of a form: one pick at a time; a file of a wrong kind or size, or a failing picker, is
 * told through `note` (a text key) and keeps the earlier pick.
 */
export function useDocumentPick(note: (key: string) => void): { readonly file: PickedFile | null; readonly picking: boolean; readonly pick: () => Promise<void> } {
  const [file, setFile] = useState<PickedFile | null>(null);
  const [picking, setPicking] = useState(false);
  const pickingNow = useRef(false);
  const pick = async () => {
    if (pickingNow.current) return;
    pickingNow.current = true;
    setPicking(true);
    try {
      const picked = await pickDocumentFile();
      if (picked === undefined) return;
      const refusal = refusalOfPicked(picked);
      if (refusal !== null) note(refusal);
      else setFile({ path: picked.path, name: picked.name });
    } catch (error) {
      console.log(`❌ _pickFile: ${errorMessage(error)}`);
      note('doc_unavailable');
    } finally {
      pickingNow.current = false;
      setPicking(false);
    }
  };
  return { file, picking, pick };
}
