import { lazyWhenShown } from '@/components/lazyWhenShown';

import type { ConsentDialogProps } from './ConsentDialog';

// The modal layer and the page frame the dialog shows its agreement in, which the tabs draw too,
// come with Login: then the dialog's own file needs nothing from the code the tabs share, 30 KB a
// first start would otherwise wait for (the export sees to it: scripts/deferSharedChunk.ts).
import '@/platform/htmlView';
import '@/platform/modalLayer';
import '@/service/htmlPage';

export type { AgreementDoc, ConsentDialogProps } from './ConsentDialog';

/**
 * The consent dialog, its code (the agreements above all) fetched when it is first to show. Login
 * and the profile tab both draw this one, so that the dialog has a file of its own.
 */
export const ConsentDialog = lazyWhenShown<ConsentDialogProps>(() => import('./ConsentDialog'), 'ConsentDialog');
