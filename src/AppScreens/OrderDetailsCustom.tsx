// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface OrderDetailsCustomProps {
  orderId: number;
  userId: number;
}
export function OrderDetailsCustom({ orderId, userId }: OrderDetailsCustomProps) {
  return (
    <div data-screen="OrderDetailsCustom" data-order-id={orderId} data-user-id={userId} style={{ padding: 24 }}>
      Order Details
    </div>
  );
}
