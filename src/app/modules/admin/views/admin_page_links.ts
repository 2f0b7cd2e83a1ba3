import { registry } from '../../../core/registry';
import { AdminService } from '../../../services/admin/admin_service';
import type { AuditPageLinks } from './admin_audit_page';

// What the administration's own pages use, found in the registry once, when one of them opens.

export function registeredAuditPageLinks(): AuditPageLinks {
  return { admin: registry.find(AdminService) };
}
