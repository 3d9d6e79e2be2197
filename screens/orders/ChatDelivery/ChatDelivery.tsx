import { Chat } from './Chat';

/** The route "ChatDelivery" {order_id}: the order's chat with the store. */
export function ChatDelivery() {
  return <Chat />;
}

export default ChatDelivery;
