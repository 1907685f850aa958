import { useEffect, useState } from 'react';

import { getFeatureFlagsRequest, getLegalDocumentsRequest, type LegalDocument } from '@/api/auth';
import { logWarning } from '@/lib/diagnostics';

/** The registration switch and the legal texts, both asked for at once when the wizard opens. */
export function useRegistrationStart() {
  const [closed, setClosed] = useState(false);
  const [documents, setDocuments] = useState<LegalDocument[]>([]);
  const [documentsLoading, setDocumentsLoading] = useState(true);

  useEffect(() => {
    let live = true;
    getFeatureFlagsRequest()
      .then((flags) => {
        if (live) setClosed(!flags.courierRegistrationEnabled);
      })
      // Registration stays open: the server refuses it itself when it must.
      .catch((error: unknown) =>
        logWarning('[register]', 'feature-flags yoxlanıla bilmədi.', error),
      );
    getLegalDocumentsRequest()
      .then((list) => {
        if (live) setDocuments(list);
      })
      .catch((error: unknown) =>
        logWarning('[register]', 'hüquqi sənədlər yüklənə bilmədi.', error),
      )
      .finally(() => {
        if (live) setDocumentsLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  return { closed, documents, documentsLoading };
}
