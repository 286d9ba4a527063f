package com.corvane.container;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
