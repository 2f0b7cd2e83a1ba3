import type { ReactNode } from 'react';
import { registry } from '../core/registry';
import { AppUpdateService } from '../services/update/app_update_service';

/** The update service, looked up when a part is drawn; none while it is not registered. */
export function registeredUpdateService(): AppUpdateService | undefined {
  return registry.isRegistered(AppUpdateService) ? registry.find(AppUpdateService) : undefined;
}

/** A screen part of the update service that draws nothing while the service is not registered. */
export function updateServicePart(name: string, Part: (props: { update: AppUpdateService }) => ReactNode): () => ReactNode {
  const Drawn = () => {
    const update = registeredUpdateService();
    return update === undefined ? null : <Part update={update} />;
  };
  Drawn.displayName = name;
  return Drawn;
}
