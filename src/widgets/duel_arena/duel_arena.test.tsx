// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../theme/app_theme';
import { DuelFighter, DuelPose } from './duel_fighter';
import { DuelScoreBar, duelMachineOf } from './duel_score_bar';

afterEach(cleanup);

const draw = (view: ReactNode) =>
  render(<ThemeProvider theme={AppTheme.light}>{view}</ThemeProvider>);

describe('the arena views', () => {
  it.each([
    [DuelPose.taunt, '0% 0%'],
    [DuelPose.smug, '100% 66.66666666666666%'],
    [DuelPose.hurt, '50% 100%'],
  ])('shows pose %d from the cell at %s, 50 : 57', (pose, position) => {
    draw(<DuelFighter pose={pose} size={64} />);
    const fighter = screen.getByRole('img');
    expect(fighter.style.backgroundPosition).toBe(position);
    expect(fighter.style.backgroundSize).toBe('500% 400%');
    expect([fighter.style.width, fighter.style.height]).toEqual(['64px', '72.96px']);
  });

  it('fills each half by its hit points, clamped, and names the machine in capitals', () => {
    draw(
      <DuelScoreBar
        userHp={52}
        machineHp={140}
        userWins={2}
        machineWins={1}
        machineName="Google Translate"
      />,
    );
    const fills = [...document.querySelectorAll('[data-fill]')].map((e) =>
      e.getAttribute('data-fill'),
    );
    expect(fills).toEqual(['0.52', '1']);
    expect(screen.getByText('2 : 1')).toBeTruthy();
    draw(
      <DuelScoreBar userHp={-4} machineHp={0} userWins={0} machineWins={0} machineName="DeepL" />,
    );
    expect(
      [...document.querySelectorAll('[data-fill]')]
        .slice(2)
        .map((e) => e.getAttribute('data-fill')),
    ).toEqual(['0', '0']);
  });

  it('colours the machine navy on light and a lighter blue on dark', () => {
    expect([duelMachineOf(AppTheme.light), duelMachineOf(AppTheme.dark)]).toEqual([
      '#2E3B5B',
      '#7D8DB8',
    ]);
  });
});
