// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface ShoppingCartProps {
  source: string;
}
export function ShoppingCart(_props: ShoppingCartProps) {
  return (
    <div data-screen="ShoppingCart" style={{ padding: 24 }}>
      Cart
    </div>
  );
}
