export { GetIntegralAction } from '../net/pointsAndGiftApi';
