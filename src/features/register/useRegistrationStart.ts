import { useEffect, useState } from 'react';

import { getFeatureFlagsRequest, getLegalDocumentsRequest, type LegalDocument } from '@/api/auth';
import { logWarning } from '@/lib/diagnostics';
import { useLoadGate } from '@/lib/hooks/useLoadedRecord';

/** The registration switch and the legal texts, both asked for at once when the wizard opens. */
export function useRegistrationStart() {
  const [closed, setClosed] = useState(false);
  const [documents, setDocuments] = useState<LegalDocument[]>([]);
  const [documentsLoading, setDocumentsLoading] = useState(true);

  const gate = useLoadGate();
  useEffect(() => {
    const isCurrent = gate.begin();
    getFeatureFlagsRequest()
      .then((flags) => {
        if (isCurrent()) setClosed(!flags.courierRegistrationEnabled);
      })
      // Registration stays open: the server refuses it itself when it must.
      .catch((error: unknown) =>
        logWarning('[register]', 'feature-flags yoxlanıla bilmədi.', error),
      );
    getLegalDocumentsRequest()
      .then((list) => {
        if (isCurrent()) setDocuments(list);
      })
      .catch((error: unknown) =>
        logWarning('[register]', 'hüquqi sənədlər yüklənə bilmədi.', error),
      )
      .finally(() => {
        if (isCurrent()) setDocumentsLoading(false);
      });
  }, [gate]);

  return { closed, documents, documentsLoading };
}
