// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readerRewardById, serverReaderReward } from '../../services/events/reader_rewards';
import { RewardBackdrop } from './reward_backdrop';

afterEach(cleanup);

describe('RewardBackdrop', () => {
  it("draws a server's SVG through an image, never as markup of the page", () => {
    const svg = serverReaderReward('spring', 'https://img.test/spring.svg');
    const { container } = render(<RewardBackdrop reward={svg} />);
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['https://img.test/spring.svg']);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('tiles a built-in picture and draws no image of its own', () => {
    const { container } = render(<RewardBackdrop reward={readerRewardById('odyssey')!} />);
    expect(container.querySelector('img')).toBeNull();
    // The tile is the style's background picture.
    expect(document.head.innerHTML).toContain('spartan-helmets.webp');
  });
});
