import type { Workspace } from '@/core/model/types';

import type { WidgetFocus } from '@/modules/veltrom-widgets/src/payload';

// Browsers have no home-screen widgets, so the browser build carries no payload to send.
export async function pushWidgetPayload(
  _workspace: Workspace | null,
  _focus: WidgetFocus | null,
): Promise<void> {}
