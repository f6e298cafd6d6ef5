// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { Machines } from '@/entity/computing_power_entity';
import MinerGrid from './MinerGrid.vue';
import type { MinerCard } from './miner_controller';
import { MinerTab } from './miner_rules';

/**
 * Each card gets a title and a machine id of its own, so a test can tell from the drawn text and
 * attributes which cards are there.
 */
const card = (machineId: number, hidden: boolean): MinerCard => ({
  key: String(machineId),
  miner: new Machines({ machineId }),
  hidden,
  look: { title: `Miner ${machineId}`, picture: '/assets/nft/1.svg' },
  idText: `#${machineId}`,
  power: '1 Gh/s',
  remaining: '01:00:00',
  blinking: false,
});

/**
 * Fresh spies at each call, so calls recorded in one test cannot count in another.
 */
const actions = () => ({
  showMinerTip: vi.fn(),
  showMinerWithFlag: vi.fn(),
  toggleEarnings: vi.fn(),
  showTip: vi.fn(),
  receiveCompensationAd: vi.fn(),
});

describe('MinerGrid', () => {
  // Cards are dealt to the two columns in turn: indexes 0 and 2 go left, 1 and 3 go right. Miner 2
  // is hidden but still takes the first cell on the right, so miner 4 stays below it instead of
  // moving up.
  it('draws a hidden miner as an empty cell, keeps its place in the columns, and shows the rest newest at the top left', () => {
    const cards = [card(1, false), card(2, true), card(3, false), card(4, false)];
    const wrapper = mount(MinerGrid, { props: { cards, tab: MinerTab.free, actions: actions() } });
    const columns = wrapper.findAll('.miner-grid__column');
    const idsIn = (index: number) =>
      columns[index]!.findAll('article').map((article) => article.attributes('data-machine-id'));
    expect([idsIn(0), idsIn(1)]).toEqual([['1', '3'], ['4']]);
    const emptyCells = wrapper.findAll('.miner-grid__cell--empty');
    expect(emptyCells).toHaveLength(1);
    expect(emptyCells[0]!.text()).toBe('');
    expect(wrapper.text()).not.toContain('Miner 2');
  });

  it('passes the id tap of a Premium card to the controller with its miner', async () => {
    const handlers = actions();
    const cards = [card(7, false)];
    const wrapper = mount(MinerGrid, { props: { cards, tab: MinerTab.premium, actions: handlers } });
    await wrapper.get('.miner-card__id').trigger('click');
    // The handler has to receive the miner itself, not the card around it.
    expect(handlers.showMinerTip).toHaveBeenCalledWith(cards[0]!.miner);
  });
});
