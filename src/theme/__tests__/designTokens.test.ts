import { designTokens, navigationThemeDark, navigationThemeLight } from '../designTokens';

describe('designTokens', () => {
  it.each([
    [0, 1],
    [0.5, 2],
    [2.5, 10],
    [3.5, 14],
    [4, 16],
    [10.5, 42],
    [15, 60],
  ] as const)('spacing step %p is %p points', (step, points) => {
    expect(designTokens.spacing[step]).toBe(points);
  });

  it('gives 4 points per unit on every step but 0', () => {
    const steps = Object.keys(designTokens.spacing).map(Number);
    expect(steps).toHaveLength(23);
    for (const step of steps.filter((s) => s > 0)) {
      expect([step, designTokens.spacing[step as keyof typeof designTokens.spacing]]).toEqual([step, step * 4]);
    }
  });

  it.each([
    [0, { elevation: 1, height: 1 }],
    [2, { elevation: 3, height: 1 }],
    [9, { elevation: 10, height: 5 }],
  ] as const)('shadow level %p', (level, { elevation, height }) => {
    expect(designTokens.shadows[level]).toMatchObject({
      shadowColor: '#000',
      shadowOffset: { width: 0, height },
      elevation,
    });
  });

  it('elevates every shadow level by one more than the level', () => {
    const levels = Object.entries(designTokens.shadows).map(([level, s]) => [Number(level), s.elevation - 1]);
    expect(levels).toEqual(levels.map(([level]) => [level, level]));
    expect(levels).toHaveLength(10);
  });

  it.each([
    ['2xs', 10],
    ['9xl', 128],
  ] as const)('font size %s is %p', (name, size) => {
    expect(designTokens.fontSizes[name]).toBe(size);
  });
});

describe('navigation themes', () => {
  it.each([
    ['dark', navigationThemeDark, true],
    ['light', navigationThemeLight, false],
  ] as const)('%s carries its flag and the extra colour key beside the navigation ones', (_, theme, dark) => {
    expect(theme.dark).toBe(dark);
    expect(Object.keys(theme.colors).sort()).toEqual([
      'background',
      'border',
      'card',
      'color',
      'notification',
      'primary',
      'text',
    ]);
    expect(theme.colors.color).toBe('white');
  });
});
