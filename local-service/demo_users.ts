import type { UserSeed } from './state';

/** The accounts every fresh state starts with: one of each role, signed in by phone or e-mail. */
export function demoUsers(password: string): UserSeed[] {
  return [
    { id: 1, name: 'Alina Buyer', phone: '+375291000001', email: 'buyer@demo.vestrano.test', role: 'buyer', password },
    { id: 2, name: 'Oleg Seller', phone: '+375291000002', email: 'seller@demo.vestrano.test', role: 'seller', password },
    { id: 3, name: 'Irina Admin', phone: '+375291000003', email: 'admin@demo.vestrano.test', role: 'admin', password },
    { id: 4, name: 'Pavel Operator', phone: '+375291000004', email: 'operator@demo.vestrano.test', role: 'operator', password },
    { id: 5, name: 'Anna Agent', phone: '+375291000005', email: 'agent@demo.vestrano.test', role: 'buyer', password },
    { id: 6, name: 'Sergey Superadmin', phone: '+375291000006', email: 'superadmin@demo.vestrano.test', role: 'superadmin', password },
  ];
}
