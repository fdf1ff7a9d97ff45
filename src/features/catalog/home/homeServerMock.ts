/** The server operations the home page reaches, as jest mocks. */
export function homeServerMock() {
  return {
    getCategories: jest.fn(),
    getBanners: jest.fn(),
    getHomeProducts: jest.fn(),
    getOffers: jest.fn(),
    getProductById: jest.fn(),
    searchProducts: jest.fn(),
    applyCoupon: jest.fn(),
  };
}
