/*
 * Builds the seeded products directly, without a service, and checks that their materials, Chinese
 * titles and pictures suit the goods.
 */
import { describe, expect, it } from 'vitest';
import { seedProducts } from './catalogue_seed';

/**
 * A fixed moment keeps the seed's input the same on every run; months count from 0, so this is
 * January.
 */
const products = seedProducts(Date.UTC(2026, 0, 15));
const product = (id: number) => products.find((candidate) => candidate.id === id);

describe('the seeded catalogue', () => {
  it('gives each product a material its kind of goods is made of', () => {
    const madeOf = { 'Крем для рук E-4': 'Пластик', 'Сковорода I-8': 'Сталь', 'Ботинки K-10': 'Кожа', 'Футболка Basic': 'Хлопок', 'Массажное масло U-72': 'Стекло' };
    const listed = products.filter((seeded) => seeded.titles.ru in madeOf).map((seeded) => [seeded.titles.ru, seeded.characteristics['Материал']]);
    // Comparing the whole object also catches a title that has vanished from the seed, since its
    // key would be missing.
    expect(Object.fromEntries(listed)).toEqual(madeOf);
  });

  it('names every product in Chinese, so that a Chinese feed shows no Russian-only titles', () => {
    // Collects ids rather than a count, so a failure names the products at fault.
    const untitled = products.filter((seeded) => (seeded.titles.zh ?? '') === '').map((seeded) => seeded.id);
    expect(untitled).toEqual([]);
    expect(product(8)?.titles.zh).toBe('煎锅 I-8');
  });

  it('shows the kettle and the frying pan in drawings of their own, not in their category’s mug', () => {
    expect(product(1)?.images[0]).toMatch(/^\/uploads\/catalogue-1-kettle-\d\.png$/);
    expect(product(8)?.images[0]).toMatch(/^\/uploads\/catalogue-1-frying-pan-\d\.png$/);
  });
});
