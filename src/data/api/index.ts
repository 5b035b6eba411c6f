export * from '@/data/api/ApiError';
export { HotelApiRepository } from '@/data/api/HotelApiRepository';
export { HotelApiRepositoryImpl } from '@/data/api/HotelApiRepositoryImpl';
export type { HotelRestClient } from '@/data/api/HotelRestClient';
export { setupApiRequest } from '@/data/api/setupApiRequest';
