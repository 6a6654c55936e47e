import { useRef } from 'react';
import { Button } from 'react-native-paper';

import type { ApiClient } from '../core/api';
import { useMountEffect } from '../core/hooks/use_mount_effect';
import { asText, type JsonMap } from '../core/readers';
import { useBusyAction } from '../core/ui/busy_action';
import { showSnack } from '../core/ui/overlays';
import { KvFilledButton } from '../design/kv_controls';
import { KvHeadlinePage } from '../design/kv_landing_page';
import { deleteDkpDocumentCopies, dkpDocumentFileName, saveAndShareDkpDocument, type DkpFormat } from './dkp_document_files';

export interface DkpResultScreenProps {
  api: ApiClient;
  /** The generation reply: `token`, `pdf_filename`, `docx_filename`. */
  reply: JsonMap;
  /** Replaces this page with a new contract wizard (given by the wizard, which this page replaced). */
  onCreateAgain: () => void;
}

/** The prepared contract: its PDF or DOCX downloaded, kept in the cache folder and handed to the share sheet. */
export function DkpResultScreen({ api, reply, onCreateAgain }: DkpResultScreenProps) {
  // A tap while a document is on its way is ignored; every failure reads the same.
  const fetching = useBusyAction(() => showSnack('Не удалось получить файл', undefined, 4000));
  const cleanUp = useRef<Promise<void>>(Promise.resolve());

  useMountEffect(() => {
    cleanUp.current = deleteDkpDocumentCopies();
  });

  function saveAndShare(format: DkpFormat) {
    void fetching.run(async () => {
      await cleanUp.current;
      const bytes = await api.downloadDkpDocument(asText(reply.token), format);
      await saveAndShareDkpDocument(dkpDocumentFileName(reply, format), format, bytes);
    });
  }

  const documentButton = (label: string, testID: string, format: DkpFormat) => (
    <Button mode="outlined" testID={testID} disabled={fetching.busy} onPress={() => saveAndShare(format)}>
      {label}
    </Button>
  );

  return (
    <KvHeadlinePage
      title="ДКП"
      testID="kv_dkp_result"
      heading="ДОГОВОР ГОТОВ"
      text="Документ подготовлен. Электронная подпись не применялась."
    >
      <KvFilledButton testID="kv_dkp_open_pdf" disabled={fetching.busy} onPress={() => saveAndShare('pdf')}>
        ОТКРЫТЬ PDF
      </KvFilledButton>
      {documentButton('СКАЧАТЬ PDF', 'kv_dkp_download_pdf', 'pdf')}
      {documentButton('СКАЧАТЬ DOCX', 'kv_dkp_download_docx', 'docx')}
      {documentButton('ПОДЕЛИТЬСЯ', 'kv_dkp_share', 'pdf')}
      <Button mode="text" testID="kv_dkp_create_again" onPress={onCreateAgain}>
        СОЗДАТЬ ЗАНОВО
      </Button>
    </KvHeadlinePage>
  );
}
