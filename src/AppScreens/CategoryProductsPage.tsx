// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface CategoryProductsPageProps {
  source: string;
  changePage: (index: number) => void;
}
export function CategoryProductsPage(_props: CategoryProductsPageProps) {
  return (
    <div data-screen="CategoryProductsPage" style={{ padding: 24 }}>
      Categories
    </div>
  );
}
