// Stand-in until this screen is built; it keeps the constructor arguments of the real one.
export interface HomePageProps {
  changePage: (index: number) => void;
}
export function HomePage(_props: HomePageProps) {
  return (
    <div data-screen="HomePage" style={{ padding: 24 }}>
      Home
    </div>
  );
}
