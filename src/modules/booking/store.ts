import { getCurrentInstance, inject } from 'vue';
import { storeKey, type Store } from 'vuex';
import { FeatureActions, FeatureGetters, Module, Mutations, store } from '@/core/store';
import { postBooking } from './api';
import type { BookingBranch, BookingReply, BookingRequest, BookingService, BookingSettings } from './types';

class BookingState {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

class BookingGetters extends FeatureGetters<BookingState> {
  /** The module's settings from the app data; an empty record while the server sends none. */
  get settings(): BookingSettings {
    const entry = this.app.state.appData?.settings?.modules?.booking;
    return isRecord(entry) ? (entry as BookingSettings) : {};
  }

  /** The app data's branches as the server sent them. */
  get branches(): BookingBranch[] {
    const list = this.app.state.appData?.branches;
    return Array.isArray(list) ? list : [];
  }

  get services(): BookingService[] {
    const list = this.app.state.appData?.services;
    return Array.isArray(list) ? list.filter(isRecord).map((entry) => entry as BookingService) : [];
  }
}

class BookingActions extends FeatureActions<BookingState, BookingGetters, Mutations<BookingState>, BookingActions> {
  sendBooking(request: BookingRequest): Promise<BookingReply> {
    return postBooking(request);
  }
}

export const bookingModule = new Module({ state: BookingState, getters: BookingGetters, actions: BookingActions });

/** The "booking/" store: of the app, or of the store a component was given. */
export function useBookingStore() {
  const provided = getCurrentInstance() ? inject<Store<unknown> | null>(storeKey, null) : null;
  return bookingModule.context(provided ?? store);
}
