import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { RootState } from './types';

/** A broker message as it arrives: its topic and its payload as JSON text. */
export interface BrokerMessage {
  topic: string;
  data: string;
}

export interface CompanyOrdersMessage {
  topic?: string;
  data?: unknown;
}

export interface CurrentOrderMessage {
  ID?: number;
  /** An `ORDER_STATUS` code. */
  status?: number;
  date_finishing?: string | null;
  [field: string]: unknown;
}

export interface DeliveryLocationMessage {
  lat: string;
  lng: string;
  order_id: number;
  [field: string]: unknown;
}

export interface PixOrderMessage {
  order: {
    status?: unknown;
    msg?: string | null;
    data?: {
      order?: { ID?: number; payment_status?: number; total_price?: number };
      transactions?: unknown[];
    };
  };
}

export interface ConnectMqttPayload {
  clientId: string;
}

export interface MqttState {
  mqttClient?: unknown;
  /**
   * How many times a broker client has connected, reconnections included:
   * what was published while the client was away is lost, so screens that
   * follow a record read it again when this grows.
   */
  connections: number;
  options: Partial<ConnectMqttPayload>;
  chat: unknown;
  companyOrders: CompanyOrdersMessage;
  queue: unknown[];
  currentOrder: CurrentOrderMessage;
  deliveryLocation: DeliveryLocationMessage;
  subscribedTopics: string[];
  pixOrder: PixOrderMessage | null;
}

export const initialState: MqttState = {
  mqttClient: undefined,
  connections: 0,
  options: {},
  chat: [],
  companyOrders: {},
  queue: [],
  currentOrder: {},
  deliveryLocation: { lat: '', lng: '', order_id: 0 },
  subscribedTopics: [],
  pixOrder: null,
};

export const mqttSlice = createSlice({
  name: 'mqtt',
  initialState,
  reducers: {
    connectMqtt: (state, action: PayloadAction<ConnectMqttPayload>) => {
      state.options = action.payload;
    },
    /** Dispatched on every connect of the client, the first and each reconnection. */
    setMqttClient: (state, action: PayloadAction<unknown>) => {
      state.mqttClient = action.payload;
      if (action.payload) state.connections += 1;
    },
    subscribeTopic: (state, action: PayloadAction<string>) => {
      state.subscribedTopics.push(action.payload);
    },
    /**
     * Each copy in `subscribedTopics` is one holder of the topic: one
     * unsubscription releases one holder, so a screen leaving does not end
     * the topic for another screen still showing it.
     */
    unsubscribeTopic: (state, action: PayloadAction<string>) => {
      const index = state.subscribedTopics.lastIndexOf(action.payload);
      if (index >= 0) state.subscribedTopics.splice(index, 1);
    },
    setCompanyOrders: (state, action: PayloadAction<BrokerMessage>) => {
      let data: unknown;
      try {
        data = JSON.parse(action.payload.data);
      } catch {
        // A queue text that is not JSON leaves the last good queue in place.
        return;
      }
      state.companyOrders = { topic: action.payload.topic, data };
    },
    setCurrentOrder: (state, action: PayloadAction<CurrentOrderMessage>) => {
      state.currentOrder = action.payload;
    },
    setDeliveryLocation: (state, action: PayloadAction<DeliveryLocationMessage>) => {
      state.deliveryLocation = action.payload;
    },
    setMessageChat: (state, action: PayloadAction<unknown>) => {
      state.chat = action.payload;
    },
    setPixOrder: (state, action: PayloadAction<PixOrderMessage | null>) => {
      state.pixOrder = action.payload;
    },
  },
});

export const {
  connectMqtt,
  setMqttClient,
  subscribeTopic,
  unsubscribeTopic,
  setCompanyOrders,
  setCurrentOrder,
  setDeliveryLocation,
  setMessageChat,
  setPixOrder,
} = mqttSlice.actions;

export const mqttSelector = (state: RootState) => state.mqttReducer;

export default mqttSlice.reducer;
