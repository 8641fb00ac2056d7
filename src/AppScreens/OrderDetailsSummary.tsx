// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface OrderDetailsSummaryProps {
  orderId: number;
  userId: number;
}
export function OrderDetailsSummary({ orderId, userId }: OrderDetailsSummaryProps) {
  return (
    <div data-screen="OrderDetailsSummary" data-order-id={orderId} data-user-id={userId} style={{ padding: 24 }}>
      Order Summary
    </div>
  );
}
