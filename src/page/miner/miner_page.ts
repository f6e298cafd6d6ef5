/*
 * Pairs the miner view with a binding that creates its controller.
 */
import { bind } from '@/common/state';
import { MinerController } from './miner_controller';

export { default as view } from './MinerView.vue';
export const binding = bind(MinerController, () => new MinerController());
