/*
 * Sends a booking as a single POST and returns the reply typed but not checked.
 */
import { apiRequest } from '@/core/api';
import type { BookingReply, BookingRequest } from './types';

export const BOOKING_ENDPOINT = 'booking';

export function postBooking(request: BookingRequest): Promise<BookingReply> {
  return apiRequest<BookingReply>({ method: 'post', url: BOOKING_ENDPOINT, data: request });
}
