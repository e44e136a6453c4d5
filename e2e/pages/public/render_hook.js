// A minimal stand-in of the React DevTools hook: React hands it every committed tree. The page
// names the component functions to watch; a watched component rendered in a commit when its
// first hook object is new (a render builds a new hook list, a bailout keeps the old one).
(function () {
  var watched = new Map();
  var instanceOf = new WeakMap();
  var lastState = new Map();
  var nextInstance = 1;
  var counts = {};
  function visit(fiber) {
    while (fiber) {
      var name = watched.get(fiber.type);
      if (name !== undefined) {
        var instance =
          instanceOf.get(fiber) || (fiber.alternate && instanceOf.get(fiber.alternate)) || nextInstance++;
        instanceOf.set(fiber, instance);
        if (fiber.alternate) instanceOf.set(fiber.alternate, instance);
        if (lastState.get(instance) !== fiber.memoizedState) {
          lastState.set(instance, fiber.memoizedState);
          counts[name] = (counts[name] || 0) + 1;
        }
      }
      if (fiber.child) visit(fiber.child);
      fiber = fiber.sibling;
    }
  }
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: function (renderer) {
      var id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    checkDCE: function () {},
    onScheduleFiberRoot: function () {},
    onCommitFiberRoot: function (_id, root) {
      if (root && root.current) visit(root.current);
    },
    onCommitFiberUnmount: function () {},
    onPostCommitFiberRoot: function () {},
  };
  window.__renders = {
    watch: function (type, name) {
      watched.set(type, name);
    },
    counts: function () {
      return Object.assign({}, counts);
    },
  };
})();
