/*
 * Pins down how strictly a user is read from JSON and that writing gives the same JSON back.
 * Absent members take defaults, while most wrongly typed ones make the whole read throw. The last
 * case covers replacing the company data on a copy.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from './user_model';

describe('UserModel', () => {
  it('reads an empty object with its defaults', () => {
    expect(UserModel.fromJson({})).toMatchObject({
      id: '',
      name: '',
      phone: null,
      isVerified: false,
      isActive: true,
      isB2b: false,
      emailVerified: false,
      createdAt: null,
      companyData: null,
    });
  });

  // `id` and `company_data` are the lenient members: a number becomes text, and company data that
  // is no map reads as null instead of failing the user.
  it.each([
    [{ id: 42 }, 'id', '42'],
    [{ id: '42' }, 'id', '42'],
    [{ is_active: false }, 'isActive', false],
    [{ company_data: 'acme' }, 'companyData', null],
  ])('%j reads %s as %j', (json, field, expected) => {
    expect(UserModel.fromJson(json)[field as keyof UserModel]).toEqual(expected);
  });

  // No near-miss is converted: 0 does not count as false, nor the text `'true'` as true.
  it.each([
    ['name as a number', { name: 5 }],
    ['is_active as 0', { is_active: 0 }],
    ['is_verified as the text true', { is_verified: 'true' }],
    ['created_at as a number', { created_at: 1714557600 }],
    ['created_at as a text that is no date', { created_at: '01.05.2024' }],
  ])('fails as a whole on %s', (_case, json) => {
    expect(() => UserModel.fromJson(json)).toThrow(TypeError);
  });

  // `created_at` ends in "Z" and `last_login` does not; each must be written back in its own form,
  // or the moment it names would shift.
  it('round-trips every field, dates with their zone', () => {
    const json = {
      id: '7',
      name: 'Ann',
      phone: '+375',
      email: 'a@b.c',
      avatar_url: '/uploads/a.jpg',
      bio: 'hi',
      language: 'en',
      is_verified: true,
      is_active: false,
      is_b2b: true,
      email_verified: true,
      created_at: '2024-05-01T10:00:00.000Z',
      last_login: '2024-05-02T11:00:00.000',
      last_id_change: null,
      company_data: { companyName: 'Acme', taxId: '1' },
    };
    const user = UserModel.fromJson(json);
    expect(user.createdAt?.isUtc).toBe(true);
    expect(user.toJson()).toEqual(json);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(user.toJson())).toEqual(Object.keys(json));
  });

  it('copyWith replaces the company data only', () => {
    const user = UserModel.fromJson({ id: 7, name: 'Ann', is_b2b: true, created_at: '2024-05-01' });
    const copy = user.copyWith({ companyData: { taxId: '9' } });
    expect(copy.companyData).toEqual({ taxId: '9' });
    expect(copy).toMatchObject({ id: '7', name: 'Ann', isB2b: true, createdAt: user.createdAt });
    // The source user keeps its null, since `copyWith` builds a new model from its fields.
    expect(user.companyData).toBeNull();
  });
});
