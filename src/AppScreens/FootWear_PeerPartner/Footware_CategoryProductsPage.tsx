// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface Footware_CategoryProductsPageProps {
  source: string;
  changePage: (index: number) => void;
}
export function Footware_CategoryProductsPage(_props: Footware_CategoryProductsPageProps) {
  return (
    <div data-screen="Footware_CategoryProductsPage" style={{ padding: 24 }}>
      Footwear Products
    </div>
  );
}
