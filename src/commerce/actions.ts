export { GetIntegralAction } from '../records/pointsAndGiftApi';
